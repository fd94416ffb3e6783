// Fetching one upstream answer with a time limit, and the failures a user can be told about.

export type FailureKind = 'timeout' | 'network' | 'http' | 'refused' | 'invalid' | 'incomplete';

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

/** A readable answer that lacks part of what a stored record needs (`message` says what). */
export function incomplete(message: string): UpstreamFailure {
  return new UpstreamFailure('incomplete', message);
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface UpstreamRequest {
  url: string;
  timeoutMs: number;
  userAgent: string;
  fetch: Fetcher;
  /** Further request headers, such as an operator's API key. */
  headers?: Record<string, string>;
}

// Enough of an error body to say why; agencies answer a few lines at most.
const REASON_CHARS = 300;

/**
 * The reason an error answer gives: the message of a JSON `{"error": …}` body (NOAA, the
 * Water Data APIs), else the body's text without markup; undefined when the body says nothing.
 */
export function errorReason(body: string): string | undefined {
  let text = body;
  try {
    const parsed: unknown = JSON.parse(body);
    const error = isRecord(parsed) ? (parsed.error ?? parsed.message) : undefined;
    const message = isRecord(error) ? error.message : error;
    if (message !== undefined && message !== null) text = String(message);
  } catch {
    text = body.replace(/<[^>]*>/g, ' ');
  }
  const reason = text.replace(/\s+/g, ' ').trim();
  if (reason === '') return undefined;
  return reason.length > REASON_CHARS ? `${reason.slice(0, REASON_CHARS)}…` : reason;
}

/** The body of a 2xx answer; anything else fails with an `UpstreamFailure`. */
export async function fetchUpstreamText({
  url,
  timeoutMs,
  userAgent,
  fetch,
  headers = {},
}: UpstreamRequest): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      headers: {
        ...headers,
        'User-Agent': userAgent,
        Accept: 'application/json, text/html;q=0.9',
      },
      signal: controller.signal,
    });
    if (!response.ok) {
      // The agency's own words are what an operator needs to fix a request.
      const reason = errorReason(await response.text().catch(() => ''));
      const message = `HTTP ${response.status}${reason === undefined ? '' : `: ${reason}`}`;
      throw new UpstreamFailure('http', message, response.status);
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
