// Row ids of the seed: name-based UUIDs (version 5) of "<kind>:<the dataset's own id>", so a
// reload, or a regenerated file, gives every row the id it had before.
import { createHash } from 'node:crypto';

export const SEED_ID_NAMESPACE = 'eb2f4ad6-2215-4516-87f8-2f23318b6448';

export type SeedRowKind =
  'location' | 'count' | 'tide' | 'river' | 'regulation' | 'report' | 'campaign';

/** The UUID of version 5 (SHA-1 of namespace and name) laid out as RFC 9562 describes. */
export function uuidV5(name: string, namespace: string): string {
  const hash = createHash('sha1')
    .update(Buffer.from(namespace.replace(/-/g, ''), 'hex'))
    .update(name, 'utf8')
    .digest();
  const bytes = hash.subarray(0, 16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x50;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

export function rowId(kind: SeedRowKind, id: string): string {
  return uuidV5(`${kind}:${id}`, SEED_ID_NAMESPACE);
}
