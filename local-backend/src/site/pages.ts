// Local stand-ins for the public site's privacy, support and deletion pages, so the app's links
// open something in development. A release points EXPO_PUBLIC_SITE_URL at the real site.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAILBOX_PREFIX } from '../auth';
import { escapeHtml } from '../auth/mailbox';

export const SITE_PREFIX = '/site';

interface Page {
  title: string;
  paragraphs: (backendUrl: string) => string[];
}

const PAGES: Readonly<Record<string, Page>> = {
  privacy: {
    title: 'Privacy policy',
    paragraphs: () => [
      'Skorvane keeps the e-mail address you sign in with, the alert preferences you save, and the catch reports you file with their photos. Reports stay private until a moderator approves them, and others see them without your name or account.',
      'Usage events (which screens were opened, in which app version) carry no account and no address.',
      'Catch reports name public river access areas; the app never asks for exact fishing coordinates.',
    ],
  },
  support: {
    title: 'Get support',
    paragraphs: (backendUrl) => [
      `In development, sign-in e-mails are not sent: they wait in the local mailbox at ${backendUrl}${MAILBOX_PREFIX}.`,
    ],
  },
  'delete-account': {
    title: 'Delete your account',
    paragraphs: () => [
      'Sign in, open Account and press “Delete account permanently” twice. That removes your account, your catch reports and their photos, and your alert preferences.',
    ],
  },
};

function page(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Skorvane (development)</title>
<style>
body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 40rem; padding: 0 1rem; line-height: 1.5; }
.note { border-left: 4px solid #888; padding-left: 0.75rem; color: #444; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
<p class="note">This is the local development stand-in. A release sets EXPO_PUBLIC_SITE_URL to the public site, which serves this page at the same path.</p>
</body>
</html>
`;
}

export function createSiteHandler(
  backendUrl: () => string,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  return async (req, res) => {
    res.removeHeader('access-control-allow-origin');
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const key = pathname.slice(SITE_PREFIX.length + 1);
    const found = Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
    if (!found || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(req.method === 'HEAD' ? undefined : page(found.title, found.paragraphs(backendUrl())));
  };
}
