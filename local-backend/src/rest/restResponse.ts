import { type ApiError } from '../apiError';
import { apiError } from '../apiError';
import type { ResponseForm } from './requestHeaders';
import type { StatementResult } from './runStatement';

export interface RestResponse {
  status: number;
  headers: Record<string, string>;
  body?: string;
}

const CONTENT_TYPES: Readonly<Record<ResponseForm, string>> = {
  array: 'application/json; charset=utf-8',
  object: 'application/vnd.pgrst.object+json; charset=utf-8',
};

/** PostgREST's Content-Range: `first-last/total`, `*` for an unknown total or an empty range. */
export function contentRange(first: number, last: number, total: number | undefined): string {
  const totalText = total === undefined ? '*' : String(total);
  return total !== 0 && first <= last ? `${first}-${last}/${totalText}` : `*/${totalText}`;
}

function withBody(
  status: number,
  range: string,
  form: ResponseForm,
  body: string | undefined,
): RestResponse {
  const headers = { 'Content-Range': range, 'Content-Type': CONTENT_TYPES[form] };
  return body === undefined ? { status, headers } : { status, headers, body };
}

function rangeNotSatisfiable(offset: number, total: number): ApiError {
  return apiError(416, 'PGRST103', 'Requested range not satisfiable', {
    details: `An offset of ${offset} was requested, but there are only ${total} rows.`,
  });
}

export function readResponse(
  result: StatementResult,
  options: { offset: number; form: ResponseForm; head: boolean },
): RestResponse {
  const { rowCount, total } = result;
  if (total !== undefined && options.offset > total) {
    throw rangeNotSatisfiable(options.offset, total);
  }
  const status = total !== undefined && rowCount < total ? 206 : 200;
  const range = contentRange(options.offset, options.offset + rowCount - 1, total);
  return withBody(status, range, options.form, options.head ? undefined : result.body);
}

export function insertResponse(
  result: StatementResult,
  options: { form: ResponseForm; count: boolean },
): RestResponse {
  const range = contentRange(1, 0, options.count ? result.rowCount : undefined);
  return withBody(201, range, options.form, result.body);
}

/** PATCH and DELETE: 200 with the rows when they were asked for, else 204. */
export function changeResponse(
  result: StatementResult,
  options: { form: ResponseForm; count: boolean },
): RestResponse {
  const range = contentRange(0, result.rowCount - 1, options.count ? result.rowCount : undefined);
  if (result.body === undefined) return { status: 204, headers: { 'Content-Range': range } };
  return withBody(200, range, options.form, result.body);
}
