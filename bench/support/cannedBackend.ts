// Answers recorded from a real backend, served back unchanged by a plain HTTP server in a
// process of its own: what a load costs the client when the server does no work at all.
import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CannedAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Answers by method and request target (path and query), as the request line carries them. */
export type CannedAnswers = Record<string, CannedAnswer>;

export interface CannedBackend {
  url: string;
  /** Stops the server and resolves to how many requests it had no answer for. */
  stop(): Promise<number>;
}

// The headers the client library reads back; the length is set from the body as served.
const KEPT_HEADERS = ['content-type', 'content-range', 'x-relay-error'];

const requestKey = (method: string, target: string) => `${method} ${target}`;

/** A fetch that passes every call on and keeps its answer in `answers`. */
export function recordingFetch(answers: CannedAnswers): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : undefined;
    const url = new URL(request?.url ?? String(input));
    const response = await fetch(input, init);
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = response.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    answers[requestKey(init?.method ?? request?.method ?? 'GET', url.pathname + url.search)] = {
      status: response.status,
      headers,
      body: await response.clone().text(),
    };
    return response;
  };
}

/** Serves `answers` on loopback from a child process; anything else answers 404. */
export function startCannedBackend(answers: CannedAnswers): Promise<CannedBackend> {
  const child = fork(__filename, ['serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The canned server exited (${code})`)));
    // The child asks for the answers once it listens for them, then tells where it serves.
    child.once('message', () => {
      child.send(answers);
      child.once('message', (url: string) => {
        child.removeAllListeners('exit');
        resolve({ url, stop: () => stopChild(child) });
      });
    });
  });
}

async function stopChild(child: ChildProcess): Promise<number> {
  const unanswered = new Promise<number>((resolve) => child.once('message', resolve));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send('stop');
  const [count] = await Promise.all([unanswered, exited]);
  return count;
}

function serve(answers: CannedAnswers) {
  const prepared = new Map(
    Object.entries(answers).map(([key, { status, headers, body }]) => {
      const bytes = Buffer.from(body);
      return [key, { status, headers: { ...headers, 'content-length': bytes.length }, bytes }];
    }),
  );
  let unanswered = 0;
  const server = createServer((request, response) => {
    request.resume();
    request.once('end', () => {
      const answer = prepared.get(requestKey(request.method ?? '', request.url ?? ''));
      if (answer === undefined) {
        unanswered += 1;
        response.writeHead(404).end();
        return;
      }
      response.writeHead(answer.status, answer.headers).end(answer.bytes);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    process.send!(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  process.once('message', () => process.send!(unanswered, () => process.exit(0)));
}

if (process.argv[2] === 'serve') {
  process.once('message', serve);
  // Without its parent nothing would stop it.
  process.once('disconnect', () => process.exit(0));
  process.send!('waiting');
}
