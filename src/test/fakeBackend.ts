// A backend client like the app's whose requests are answered in memory, so tests
// see exactly what the app sends and how the client reports the answers.
import { createSingleAttemptClient } from '@/lib/backend/singleAttemptClient';
import type { SupabaseClient } from '@/lib/backend/supabaseClient';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query after the project address, e.g. "/rest/v1/fish_counts?select=*". */
  readonly path: string;
  readonly headers: Headers;
  readonly body: unknown;
}

export interface FakeAnswer {
  readonly status: number;
  readonly body?: unknown;
}

export const FAKE_BACKEND_URL = 'http://127.0.0.1:54321';

/**
 * Answers may arrive later (a promise); a request whose signal aborts first fails as a real
 * fetch does, so a caller's time bound can be seen at work.
 */
export function fakeBackend(
  answer: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>,
): {
  client: SupabaseClient;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: decodeURIComponent(url.pathname + url.search),
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const { status, body } = await answerUnlessAborted(answer(request), init?.signal);
    return new Response(body === undefined ? null : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const client = createSingleAttemptClient(FAKE_BACKEND_URL, 'sb_publishable_test', {
    global: { fetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });
  return { client, requests };
}

function answerUnlessAborted(
  answer: FakeAnswer | Promise<FakeAnswer>,
  signal: AbortSignal | null | undefined,
): Promise<FakeAnswer> {
  if (!signal) return Promise.resolve(answer);
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    void Promise.resolve(answer).then(resolve, reject);
  });
}
