// The photo of one of the angler's own reports, read from its own folder of the private
// bucket. Kept in the screen's memory only: the query cache is copied to the device, and
// photos would make every copy heavy.
import { useEffect, useState } from 'react';

import { requireSupabase, type SupabaseClient } from '@/lib/backend/supabaseClient';

import { PHOTO_BUCKET } from './submitCatchReport';

export type OwnReportPhoto =
  | { readonly state: 'loading' }
  | { readonly state: 'shown'; readonly uri: string }
  | { readonly state: 'unavailable' };

/** A data address of the photo's bytes, which an image shows on every platform. */
export async function fetchOwnReportPhoto(path: string, given?: SupabaseClient): Promise<string> {
  const client = given ?? (await requireSupabase());
  const { data, error } = await client.storage.from(PHOTO_BUCKET).download(path);
  if (error) throw new Error(`Report photo: ${error.message}`);
  return blobAsDataUri(data);
}

function blobAsDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Report photo: unreadable file.'));
    reader.onerror = () => reject(new Error('Report photo: unreadable file.'));
    reader.readAsDataURL(blob);
  });
}

/** Best effort: a photo that cannot be read leaves the report shown without it. */
export function useOwnReportPhoto(path: string | undefined): OwnReportPhoto | undefined {
  const [read, setRead] = useState<{ path: string; photo: OwnReportPhoto } | undefined>();
  useEffect(() => {
    if (!path) return;
    let current = true;
    fetchOwnReportPhoto(path).then(
      (uri) => current && setRead({ path, photo: { state: 'shown', uri } }),
      () => current && setRead({ path, photo: { state: 'unavailable' } }),
    );
    return () => {
      current = false;
    };
  }, [path]);
  if (!path) return undefined;
  return read?.path === path ? read.photo : { state: 'loading' };
}
