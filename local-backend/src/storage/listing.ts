// Listing one folder of a bucket, as the storage API's list call answers it: the objects right
// in the folder, and each subfolder once (with no id). Row security decides what is listed.
import type { PoolClient } from 'pg';

import { storageErrors } from './storageErrors';

export interface ListRequest {
  /** The folder, as 'a/b' (no leading or trailing slash); '' is the bucket's top. */
  folder: string;
  limit: number;
  offset: number;
  sortColumn: SortColumn;
  descending: boolean;
  /** Only entries whose name starts with this. */
  search: string;
}

export interface ListEntry {
  name: string;
  id: string | null;
  updated_at: Date | null;
  created_at: Date | null;
  last_accessed_at: Date | null;
  metadata: Record<string, unknown> | null;
}

const SORT_COLUMNS = ['name', 'created_at', 'updated_at', 'last_accessed_at'] as const;
type SortColumn = (typeof SORT_COLUMNS)[number];

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

function field(body: object, name: string): unknown {
  return name in body ? (body as Record<string, unknown>)[name] : undefined;
}

function whole(value: unknown, fallback: number, min: number, max: number, name: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw storageErrors.invalidRequest(`body/${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** The list call's JSON body, checked; unknown members are ignored as the service does. */
export function listRequestOf(body: unknown): ListRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw storageErrors.invalidRequest('The request body must be a JSON object');
  }
  const prefix = field(body, 'prefix');
  if (typeof prefix !== 'string' || prefix.length > 1024) {
    throw storageErrors.invalidRequest('body/prefix must be a folder name');
  }
  const search = field(body, 'search') ?? '';
  if (typeof search !== 'string' || search.length > 1024) {
    throw storageErrors.invalidRequest('body/search must be a text');
  }
  const sortBy = field(body, 'sortBy') ?? {};
  const column = typeof sortBy === 'object' && sortBy ? (field(sortBy, 'column') ?? 'name') : '';
  const order = typeof sortBy === 'object' && sortBy ? (field(sortBy, 'order') ?? 'asc') : '';
  if (!SORT_COLUMNS.includes(column as SortColumn) || (order !== 'asc' && order !== 'desc')) {
    throw storageErrors.invalidRequest(
      `body/sortBy must name one of ${SORT_COLUMNS.join(', ')} and the order asc or desc`,
    );
  }
  return {
    folder: prefix.replace(/^\/+|\/+$/g, ''),
    limit: whole(field(body, 'limit'), DEFAULT_LIMIT, 1, MAX_LIMIT, 'limit'),
    offset: whole(field(body, 'offset'), 0, 0, Number.MAX_SAFE_INTEGER, 'offset'),
    sortColumn: column as SortColumn,
    descending: order === 'desc',
    search,
  };
}

/** One page of the folder's entries the caller may see. */
export async function listFolder(
  client: PoolClient,
  bucketId: string,
  request: ListRequest,
): Promise<ListEntry[]> {
  const prefix = request.folder === '' ? '' : `${request.folder}/`;
  // The sort column comes from a fixed list, so it can be written into the statement.
  const direction = request.descending ? 'desc' : 'asc';
  const { rows } = await client.query<ListEntry>(
    `with inside as (
       select o.*, substr(o.name, char_length($2::text) + 1) as rest
       from storage.objects o
       where o.bucket_id = $1 and starts_with(o.name, $2::text)
     ),
     entries as (
       select distinct split_part(rest, '/', 1) as name, null::uuid as id,
              null::timestamptz as updated_at, null::timestamptz as created_at,
              null::timestamptz as last_accessed_at, null::jsonb as metadata
       from inside where position('/' in rest) > 0
       union all
       select rest, id, updated_at, created_at, last_accessed_at, metadata
       from inside where position('/' in rest) = 0
     )
     select name, id, updated_at, created_at, last_accessed_at, metadata from entries
     where starts_with(name, $3::text)
     order by ${request.sortColumn} ${direction}, name ${direction}
     limit $4 offset $5`,
    [bucketId, prefix, request.search, request.limit, request.offset],
  );
  return rows;
}
