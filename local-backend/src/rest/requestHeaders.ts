import type { IncomingHttpHeaders } from 'node:http';

import { apiError } from '../apiError';
import type { Resolution } from './sqlBuilder';

export interface Preferences {
  representation: boolean;
  count: boolean;
  resolution?: Resolution;
}

/** `array`: a JSON array of rows; `object`: exactly one row as a bare object. */
export type ResponseForm = 'array' | 'object';

const EXPOSED_SCHEMA = 'public';

function headerList(value: string | string[] | undefined): string[] {
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.flatMap((entry) => entry.split(',')).map((entry) => entry.trim());
}

/** The `Prefer` values this server acts on; others are ignored, as PostgREST does by default. */
export function parsePreferences(header: string | string[] | undefined): Preferences {
  const preferences: Preferences = { representation: false, count: false };
  for (const token of headerList(header)) {
    const [name, value] = token.split('=', 2).map((part) => part.trim());
    if (name === 'return') preferences.representation = value === 'representation';
    if (name === 'count')
      preferences.count = ['exact', 'planned', 'estimated'].includes(value ?? '');
    if (name === 'resolution' && (value === 'merge-duplicates' || value === 'ignore-duplicates')) {
      preferences.resolution = value;
    }
    if (name === 'missing' && value === 'default') {
      throw apiError(400, 'PGRST100', 'Prefer missing=default is not supported');
    }
  }
  return preferences;
}

const ARRAY_TYPES = new Set([
  '*/*',
  'application/*',
  'application/json',
  'application/vnd.pgrst.array+json',
]);
const OBJECT_TYPE = 'application/vnd.pgrst.object+json';

interface MediaRange {
  type: string;
  parameters: Map<string, string>;
  quality: number;
}

function mediaRange(entry: string): MediaRange {
  const [type = '', ...rest] = entry.split(';').map((part) => part.trim().toLowerCase());
  const parameters = new Map(
    rest.map((parameter) => {
      const [name = '', value = ''] = parameter.split('=', 2).map((part) => part.trim());
      return [name, value];
    }),
  );
  const quality = Number(parameters.get('q') ?? 1);
  return { type, parameters, quality: Number.isFinite(quality) ? quality : 1 };
}

function formOf(range: MediaRange): ResponseForm | undefined {
  // Stripped nulls is a rendering this server does not offer.
  if (range.parameters.has('nulls')) return undefined;
  if (range.type === OBJECT_TYPE) return 'object';
  return ARRAY_TYPES.has(range.type) ? 'array' : undefined;
}

/** The response form the `Accept` header asks for, or 406 PGRST107 when none can be served. */
export function parseAccept(header: string | undefined): ResponseForm {
  const ranges = headerList(header).filter((entry) => entry !== '');
  if (ranges.length === 0) return 'array';
  const acceptable = ranges
    .map(mediaRange)
    .filter((range) => range.quality > 0)
    .sort((a, b) => b.quality - a.quality);
  for (const range of acceptable) {
    const form = formOf(range);
    if (form) return form;
  }
  throw apiError(406, 'PGRST107', `None of these media types are available: ${ranges.join(', ')}`);
}

/** Only schema public is exposed: reads name it in Accept-Profile, writes in Content-Profile. */
export function assertExposedSchema(headers: IncomingHttpHeaders, isRead: boolean): void {
  const profile = headers[isRead ? 'accept-profile' : 'content-profile'];
  if (profile === undefined || profile === EXPOSED_SCHEMA) return;
  const schema = Array.isArray(profile) ? profile.join(', ') : profile;
  throw apiError(406, 'PGRST106', `Invalid schema: ${schema}`, {
    hint: `Only the following schemas are exposed: ${EXPOSED_SCHEMA}`,
  });
}
