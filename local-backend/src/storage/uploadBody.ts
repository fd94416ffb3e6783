import type { IncomingMessage } from 'node:http';

import { readBody } from '../readBody';
import { storageErrors } from './storageErrors';

/** One uploaded file, as a raw body or the file part of a form. */
export interface UploadedFile {
  bytes: Buffer;
  mimeType: string;
  cacheControl: string;
}

// Room for a form's boundaries, part headers and small fields around its file part.
const FORM_OVERHEAD_BYTES = 64 * 1024;

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

// type/subtype of RFC 9110 tokens; parameters are dropped.
const MIME_TYPE = /^[a-z0-9!#$&^_.+-]{1,127}\/[a-z0-9!#$&^_.+-]{1,127}$/;
const SECONDS = /^\d{1,10}$/;
const MAX_AGE = /^max-age=(\d{1,10})$/;

/** `type/subtype` in lower case, or undefined when `value` is no media type. */
export function normalMimeType(value: string | undefined): string | undefined {
  const type = value?.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return MIME_TYPE.test(type) ? type : undefined;
}

/** `max-age=N` or `no-cache`, the only forms an object's cache control takes. */
export function normalCacheControl(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  if (trimmed === 'no-cache') return trimmed;
  const seconds = MAX_AGE.exec(trimmed)?.[1];
  return seconds === undefined ? undefined : `max-age=${Number(seconds)}`;
}

function mimeTypeOf(value: string | undefined): string {
  if (value === undefined) return DEFAULT_MIME_TYPE;
  const type = normalMimeType(value);
  if (type === undefined) throw storageErrors.invalidMimeType(value.slice(0, 100));
  return type;
}

function invalidCacheControl(): Error {
  return storageErrors.invalidRequest('cacheControl must be a number of seconds');
}

/** The raw upload's cache-control header, which the client library sends as max-age=N. */
function headerCacheControl(value: string | undefined): string {
  if (value === undefined) return 'no-cache';
  const normal = normalCacheControl(value);
  if (normal === undefined) throw invalidCacheControl();
  return normal;
}

/** Whether a bucket that allows `allowed` (null: anything) takes `mimeType`; `type/*` allowed. */
export function mimeTypeAllowed(mimeType: string, allowed: readonly string[] | null): boolean {
  if (allowed === null || allowed.length === 0) return true;
  const requested = (mimeType.split(';', 1)[0] ?? '').trim().toLowerCase();
  return allowed.some((entry) => {
    const pattern = entry.trim().toLowerCase();
    if (pattern === requested || pattern === '*/*') return true;
    return pattern.endsWith('/*') && requested.startsWith(pattern.slice(0, -1));
  });
}

interface FormPart {
  name: string | undefined;
  filename: string | undefined;
  contentType: string | undefined;
  content: Buffer;
}

function malformedForm(): Error {
  return storageErrors.invalidRequest('Malformed multipart/form-data body');
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw malformedForm();
  return boundary;
}

function dispositionParameter(disposition: string, parameter: string): string | undefined {
  const match = new RegExp(`;\\s*${parameter}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

function parsePart(headerText: string, content: Buffer): FormPart {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw malformedForm();
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (disposition === undefined || !/^form-data\b/i.test(disposition)) throw malformedForm();
  return {
    name: dispositionParameter(disposition, 'name'),
    filename: dispositionParameter(disposition, 'filename'),
    contentType: headers.get('content-type'),
    content,
  };
}

function parseForm(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw malformedForm();
  position += delimiter.length;
  for (;;) {
    const after = body.toString('latin1', position, position + 2);
    if (after === '--') return parts;
    if (after !== '\r\n') throw malformedForm();
    const headersStart = position + 2;
    const headersEnd = body.indexOf('\r\n\r\n', headersStart);
    if (headersEnd < 0) throw malformedForm();
    const contentEnd = body.indexOf(nextDelimiter, headersEnd + 4);
    if (contentEnd < 0) throw malformedForm();
    const headerText = body.toString('utf8', headersStart, headersEnd);
    parts.push(parsePart(headerText, body.subarray(headersEnd + 4, contentEnd)));
    position = contentEnd + nextDelimiter.length;
  }
}

export interface UploadRules {
  /** Largest object the bucket takes, in bytes. */
  sizeLimit: number;
  allowedMimeTypes: readonly string[] | null;
}

function checkMimeType(mimeType: string, rules: UploadRules): void {
  if (!mimeTypeAllowed(mimeType, rules.allowedMimeTypes)) {
    throw storageErrors.invalidMimeType(mimeType);
  }
}

/**
 * The uploaded file of a request: the raw body with its content type and cache-control
 * headers, or the first file part of a form with its `cacheControl` field (seconds). The
 * bucket's rules are applied before the body is kept.
 */
export async function readUpload(
  request: IncomingMessage,
  rules: UploadRules,
): Promise<UploadedFile> {
  const contentType = request.headers['content-type'] ?? DEFAULT_MIME_TYPE;
  if (!/^multipart\/form-data\b/i.test(contentType)) {
    const mimeType = mimeTypeOf(contentType);
    checkMimeType(mimeType, rules);
    const cacheControl = headerCacheControl(request.headers['cache-control']);
    const bytes = await readBody(request, rules.sizeLimit, storageErrors.tooLarge);
    return { bytes, mimeType, cacheControl };
  }

  const boundary = boundaryOf(contentType);
  const body = await readBody(
    request,
    rules.sizeLimit + FORM_OVERHEAD_BYTES,
    storageErrors.tooLarge,
  );
  const parts = parseForm(body, boundary);
  const file = parts.find((part) => part.filename !== undefined);
  if (!file) throw storageErrors.invalidRequest('No content provided');
  const mimeType = mimeTypeOf(file.contentType);
  checkMimeType(mimeType, rules);
  if (file.content.length > rules.sizeLimit) throw storageErrors.tooLarge();
  const seconds = parts.find((part) => part.filename === undefined && part.name === 'cacheControl');
  const cacheTime = seconds?.content.toString('utf8').trim();
  if (cacheTime !== undefined && cacheTime !== '' && !SECONDS.test(cacheTime)) {
    throw invalidCacheControl();
  }
  return {
    bytes: file.content,
    mimeType,
    cacheControl: cacheTime ? `max-age=${Number(cacheTime)}` : 'no-cache',
  };
}
