// Fetching one upstream answer with a time limit, and the failures a user can be told about.

export type FailureKind = 'timeout' | 'network' | 'http' | 'refused' | 'invalid';

/** Why an upstream gave nothing usable; `kind` picks the words shown to users. */
export class UpstreamFailure extends Error {
  override name = 'UpstreamFailure';
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A response that is not in the agreed format; nothing of it is stored. */
export function invalid(message: string): UpstreamFailure {
  return new UpstreamFailure('invalid', message);
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface UpstreamRequest {
  url: string;
  timeoutMs: number;
  userAgent: string;
  fetch: Fetcher;
}

/** The body of a 2xx answer; anything else fails with an `UpstreamFailure`. */
export async function fetchUpstreamText({
  url,
  timeoutMs,
  userAgent,
  fetch,
}: UpstreamRequest): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      headers: { 'User-Agent': userAgent, Accept: 'application/json, text/html;q=0.9' },
      signal: controller.signal,
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new UpstreamFailure('http', `HTTP ${response.status}`, response.status);
    }
    return await response.text();
  } catch (error) {
    if (error instanceof UpstreamFailure) throw error;
    if (controller.signal.aborted) {
      throw new UpstreamFailure('timeout', `no answer within ${timeoutMs} ms`);
    }
    throw new UpstreamFailure('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** JSON.parse that fails as an invalid response. */
export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw invalid(`${what} is not JSON`);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
