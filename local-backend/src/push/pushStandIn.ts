// The stand-in push service: takes messages as the real one does (at most 100 a request,
// one ticket each, receipts by ticket id, DeviceNotRegistered for phones it does not know)
// and keeps what it was sent, as a page for people and as JSON for tests. Tests may tell it
// to refuse requests or to forget phones. Only this machine's own pages may read it, so it
// carries no CORS headers.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml } from '../auth/mailbox';
import { readBody } from '../readBody';

export const PUSH_PREFIX = '/push';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export interface ReceivedPush {
  ticketId: string;
  to: string;
  title: string;
  body: string;
  data: unknown;
  receivedAt: string;
}

/** How the stand-in answers; changed by tests through POST /push/behaviour. */
interface Behaviour {
  /** "fail" refuses every send request with a 503, as during an outage. */
  send: 'ok' | 'fail';
  /** Tokens whose tickets say DeviceNotRegistered. */
  unregistered: Set<string>;
  /** Tokens taken, whose receipts then say DeviceNotRegistered. */
  goneAfterSend: Set<string>;
}

const MAX_MESSAGES = 100;
const BODY_LIMIT = 4 * 1024 * 1024;
const TOKEN = /^Expo(nent)?PushToken\[.+\]$/;

class BadRequest extends Error {}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, BODY_LIMIT, () => new BadRequest('The request is too large.'));
  try {
    return JSON.parse(body.toString('utf8') || 'null');
  } catch {
    throw new BadRequest('The request body is not JSON.');
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function page(messages: readonly ReceivedPush[]): string {
  const items = messages.map(
    (message) => `<article>
<h2>${escapeHtml(message.title)}</h2>
<p>${escapeHtml(message.body)}</p>
<p class="meta">To ${escapeHtml(message.to)} · ${escapeHtml(message.receivedAt)} · opens ${escapeHtml(JSON.stringify(message.data))}</p>
</article>`,
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Local push notifications</title>
<style>
body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 50rem; padding: 0 1rem; }
article { border-bottom: 1px solid #ccc; padding: 0.5rem 0; }
.meta { color: #555; word-break: break-all; }
</style>
</head>
<body>
<h1>Local push notifications</h1>
${items.length ? items.join('\n') : '<p>No notifications yet.</p>'}
</body>
</html>
`;
}

export function createPushStandIn(): Handler {
  const received: ReceivedPush[] = [];
  const byTicket = new Map<string, ReceivedPush>();
  const behaviour: Behaviour = {
    send: 'ok',
    unregistered: new Set(),
    goneAfterSend: new Set(),
  };

  function ticketFor(message: Record<string, unknown>) {
    const to = text(message.to);
    if (!TOKEN.test(to) || behaviour.unregistered.has(to)) {
      return {
        status: 'error',
        message: `"${to}" is not a registered push notification recipient`,
        details: { error: 'DeviceNotRegistered', expoPushToken: to },
      };
    }
    const push: ReceivedPush = {
      ticketId: randomUUID(),
      to,
      title: text(message.title),
      body: text(message.body),
      data: message.data ?? {},
      receivedAt: new Date().toISOString(),
    };
    received.push(push);
    byTicket.set(push.ticketId, push);
    return { status: 'ok', id: push.ticketId };
  }

  async function send(req: IncomingMessage, res: ServerResponse) {
    const body = await jsonBody(req);
    if (behaviour.send === 'fail') {
      sendJson(res, 503, {
        errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'An unknown error occurred.' }],
      });
      return;
    }
    const messages = Array.isArray(body) ? body : [body];
    if (messages.length > MAX_MESSAGES) {
      sendJson(res, 400, {
        errors: [
          {
            code: 'PUSH_TOO_MANY_NOTIFICATIONS',
            message: `You are trying to send more than ${MAX_MESSAGES} push notifications in one request.`,
          },
        ],
      });
      return;
    }
    if (!messages.every((message) => typeof message === 'object' && message !== null)) {
      throw new BadRequest('Every message must be an object.');
    }
    sendJson(res, 200, { data: messages.map(ticketFor) });
  }

  async function receipts(req: IncomingMessage, res: ServerResponse) {
    const body = (await jsonBody(req)) as { ids?: unknown } | null;
    if (!Array.isArray(body?.ids)) throw new BadRequest('"ids" must be a list of ticket ids.');
    const data: Record<string, unknown> = {};
    for (const id of body.ids) {
      const push = byTicket.get(text(id));
      if (!push) continue;
      data[push.ticketId] = behaviour.goneAfterSend.has(push.to)
        ? {
            status: 'error',
            message: `"${push.to}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered' },
          }
        : { status: 'ok' };
    }
    sendJson(res, 200, { data });
  }

  async function changeBehaviour(req: IncomingMessage, res: ServerResponse) {
    const body = (await jsonBody(req)) as Record<string, unknown> | null;
    if (body?.send === 'ok' || body?.send === 'fail') behaviour.send = body.send;
    if (Array.isArray(body?.unregistered)) behaviour.unregistered = new Set(body.unregistered);
    if (Array.isArray(body?.goneAfterSend)) behaviour.goneAfterSend = new Set(body.goneAfterSend);
    sendJson(res, 200, { send: behaviour.send });
  }

  function list(url: URL, res: ServerResponse) {
    const to = url.searchParams.get('to') ?? undefined;
    const messages = to === undefined ? received : received.filter((push) => push.to === to);
    sendJson(res, 200, { messages });
  }

  function showPage(res: ServerResponse) {
    res.writeHead(200, {
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(page([...received].reverse()));
  }

  return async (req, res) => {
    res.removeHeader('access-control-allow-origin');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = `${req.method} ${url.pathname.slice(PUSH_PREFIX.length) || '/'}`;
    try {
      switch (route) {
        case 'POST /send':
          return await send(req, res);
        case 'POST /getReceipts':
          return await receipts(req, res);
        case 'POST /behaviour':
          return await changeBehaviour(req, res);
        case 'GET /messages.json':
          return list(url, res);
        case 'DELETE /messages.json':
          received.length = 0;
          byTicket.clear();
          return sendJson(res, 200, { messages: [] });
        case 'GET /':
          return showPage(res);
        default:
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      }
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      sendJson(res, 400, { errors: [{ code: 'BAD_REQUEST', message: error.message }] });
    }
  };
}
