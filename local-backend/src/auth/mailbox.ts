// The development mailbox: what the auth service "sent", as a page for people and as JSON for
// tests. It holds working sign-in links, so only this machine may read it, by a loopback name
// (a page of another site that rebinds its name to 127.0.0.1 still sends its own), and it
// carries no CORS headers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Pool } from 'pg';

import { asAuthAdmin, listMail, type MailMessage } from './authStore';

export const MAILBOX_PREFIX = '/mailbox';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

function messageJson(message: MailMessage) {
  return {
    id: message.id,
    to: message.recipient,
    subject: message.subject,
    text: message.body,
    link: message.link,
    tokenHash: message.token_hash,
    sentAt: message.sent_at.toISOString(),
  };
}

function linkified(body: string, link: string): string {
  return body
    .split(link)
    .map(escapeHtml)
    .join(`<a href="${escapeHtml(link)}">${escapeHtml(link)}</a>`);
}

function page(messages: readonly MailMessage[]): string {
  const items = messages.map(
    (message) => `<article>
<h2>${escapeHtml(message.subject)}</h2>
<p class="meta">To ${escapeHtml(message.recipient)} · ${escapeHtml(message.sent_at.toISOString())}</p>
<pre>${linkified(message.body, message.link)}</pre>
</article>`,
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Local mailbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 50rem; padding: 0 1rem; }
article { border-bottom: 1px solid #ccc; padding: 0.5rem 0; }
.meta { color: #555; }
pre { white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
<h1>Local mailbox</h1>
${items.length ? items.join('\n') : '<p>No messages yet.</p>'}
</body>
</html>
`;
}

const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

function isLoopbackAddress(address: string | undefined): boolean {
  const ipv4 = address?.replace(/^::ffff:/, '') ?? '';
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}

/** Whether the request comes from this machine and names the mailbox by a loopback name. */
function fromThisMachine(req: IncomingMessage): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  const match = LOOPBACK_HOST.exec(req.headers.host ?? '');
  return match !== null && Number(match[1] ?? 80) === req.socket.localPort;
}

export function createMailboxHandler({ pool }: { pool: Pool }): Handler {
  return async (req, res) => {
    res.removeHeader('access-control-allow-origin');
    if (!fromThisMachine(req)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(
        `The mailbox answers only this machine, at http://127.0.0.1:${req.socket.localPort}${MAILBOX_PREFIX}`,
      );
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const known =
      url.pathname === MAILBOX_PREFIX || url.pathname === `${MAILBOX_PREFIX}/messages.json`;
    if (!known || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const to = url.searchParams.get('to')?.trim().toLowerCase() || undefined;
    const messages = await asAuthAdmin(pool, (client) => listMail(client, to));
    const headers = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
    if (url.pathname.endsWith('.json')) {
      res.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ messages: messages.map(messageJson) }));
      return;
    }
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(page(messages));
  };
}
