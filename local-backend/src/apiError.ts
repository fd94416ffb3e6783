/** The error object PostgREST answers with; absent parts are null, never missing. */
export interface ErrorBody {
  code: string | null;
  message: string;
  details: string | null;
  hint: string | null;
}

/** An error that already knows its HTTP answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(body.message);
    this.name = 'ApiError';
  }
}

export function apiError(
  status: number,
  code: string | null,
  message: string,
  extra: { details?: string; hint?: string; headers?: Record<string, string> } = {},
): ApiError {
  const body = { code, message, details: extra.details ?? null, hint: extra.hint ?? null };
  return new ApiError(status, body, extra.headers);
}
