import type { PoolClient } from 'pg';

/** What the platform keeps in `storage.objects.metadata` for an uploaded object. */
export interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
}

export interface BucketRow {
  id: string;
  public: boolean;
  fileSizeLimit: number | null;
  allowedMimeTypes: string[] | null;
}

export interface NewObject {
  id: string;
  bucketId: string;
  name: string;
  /** The caller's `sub` as a uuid, when it is one. */
  owner: string | null;
  ownerId: string | null;
  metadata: ObjectMetadata;
  version: string;
}

export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  owner_id: string | null;
  version: string | null;
  metadata: Partial<ObjectMetadata> | null;
  created_at: Date;
  updated_at: Date;
  last_accessed_at: Date;
}

const OBJECT_COLUMNS =
  'id, bucket_id, name, owner, owner_id, version, metadata, created_at, updated_at, last_accessed_at';

export async function findBucket(client: PoolClient, id: string): Promise<BucketRow | undefined> {
  const { rows } = await client.query<{
    id: string;
    public: boolean;
    file_size_limit: string | null;
    allowed_mime_types: string[] | null;
  }>('select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1', [
    id,
  ]);
  const row = rows[0];
  if (!row) return undefined;
  return {
    id: row.id,
    public: row.public,
    fileSizeLimit: row.file_size_limit === null ? null : Number(row.file_size_limit),
    allowedMimeTypes: row.allowed_mime_types,
  };
}

function objectValues(object: NewObject): unknown[] {
  return [
    object.id,
    object.bucketId,
    object.name,
    object.owner,
    object.ownerId,
    JSON.stringify(object.metadata),
    object.version,
  ];
}

/**
 * A new object row; an existing one fails with a unique violation. Without RETURNING, so that
 * buckets whose policies allow inserting but not reading still take uploads.
 */
export async function insertObject(client: PoolClient, object: NewObject): Promise<string> {
  await client.query(
    `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, version)
     values ($1, $2, $3, $4, $5, $6::jsonb, $7)`,
    objectValues(object),
  );
  return object.id;
}

/** A new object row or an update of the existing one, so the update policies apply to it. */
export async function upsertObject(client: PoolClient, object: NewObject): Promise<string> {
  const { rows } = await client.query<{ id: string }>(
    `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, version)
     values ($1, $2, $3, $4, $5, $6::jsonb, $7)
     on conflict (bucket_id, name) do update set
       owner = excluded.owner,
       owner_id = excluded.owner_id,
       metadata = excluded.metadata,
       version = excluded.version,
       updated_at = now(),
       last_accessed_at = now()
     returning id`,
    objectValues(object),
  );
  const id = rows[0]?.id;
  if (id === undefined) throw new Error('The object upsert returned no row');
  return id;
}

export async function findObject(
  client: PoolClient,
  bucketId: string,
  name: string,
): Promise<ObjectRow | undefined> {
  const { rows } = await client.query<ObjectRow>(
    `select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucketId, name],
  );
  return rows[0];
}

/**
 * Deletes the named objects the caller's policies let it see and delete. The table refuses
 * deletes that do not say they come from here, since they would leave the bytes behind.
 */
export async function deleteObjects(
  client: PoolClient,
  bucketId: string,
  names: readonly string[],
): Promise<ObjectRow[]> {
  await client.query(`select set_config('storage.allow_delete_query', 'true', true)`);
  const { rows } = await client.query<ObjectRow>(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
     returning ${OBJECT_COLUMNS}`,
    [bucketId, names],
  );
  return rows;
}
