// Deleting the caller's account: the photos first (storage sits outside the database's
// transactions), then the user, whose deletion removes every row keyed by it in one
// transaction. Anything failing before that last step leaves the account in place, and
// calling again finishes the job.

export const PHOTO_BUCKET = 'catch-report-photos';

/** What the deletion needs from the platform, with the service role's rights. */
export interface AccountBackend {
  /** The user a token belongs to, or undefined when it names no live session. */
  userOfToken(token: string): Promise<{ id: string } | undefined>;
  /**
   * One page of a folder of the photo bucket, in name order: its objects and subfolders by
   * their names within it.
   */
  listFolder(folder: string, page: { offset: number; limit: number }): Promise<FolderEntry[]>;
  /** Removes objects from the photo bucket; paths already gone are not an error. */
  removePhotos(paths: string[]): Promise<void>;
  /** Deletes the user and, through the database, everything keyed by it. */
  deleteUser(userId: string): Promise<void>;
}

export interface FolderEntry {
  name: string;
  isFolder: boolean;
}

export interface DeletionAnswer {
  status: 200 | 401 | 405 | 500;
  body: { deleted: true } | { code: string; message: string };
}

/** The token of a `Bearer` authorization header. */
export function bearerToken(authorization: string | null): string | undefined {
  return /^bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
}

// Removing objects is asked for in batches the storage API accepts in one request.
const REMOVE_BATCH = 100;
const LIST_PAGE = 1000;

/**
 * Every object under `folder`, at any depth. Everything is listed before anything is removed,
 * so removing never shifts the pages being read.
 */
export async function objectsUnder(
  backend: Pick<AccountBackend, 'listFolder'>,
  folder: string,
): Promise<string[]> {
  const paths: string[] = [];
  for (let offset = 0; ; offset += LIST_PAGE) {
    const entries = await backend.listFolder(folder, { offset, limit: LIST_PAGE });
    for (const entry of entries) {
      const path = `${folder}/${entry.name}`;
      if (entry.isFolder) paths.push(...(await objectsUnder(backend, path)));
      else paths.push(path);
    }
    if (entries.length < LIST_PAGE) return paths;
  }
}

/**
 * Deletes the account behind `authorization`. A token whose account is already deleted names
 * no session any more, so a repeated call answers 401 like any signed-out call.
 */
export async function deleteAccount(
  method: string,
  authorization: string | null,
  backend: AccountBackend,
): Promise<DeletionAnswer> {
  if (method !== 'POST') {
    return { status: 405, body: { code: 'method_not_allowed', message: 'Use POST' } };
  }
  const token = bearerToken(authorization);
  const user = token === undefined ? undefined : await backend.userOfToken(token);
  if (!user) {
    return {
      status: 401,
      body: { code: 'not_signed_in', message: 'Sign in again to delete your account.' },
    };
  }
  try {
    // Everything in the user's folder is theirs, linked to a report or not.
    const paths = await objectsUnder(backend, user.id);
    for (let start = 0; start < paths.length; start += REMOVE_BATCH) {
      await backend.removePhotos(paths.slice(start, start + REMOVE_BATCH));
    }
    await backend.deleteUser(user.id);
  } catch {
    return {
      status: 500,
      body: {
        code: 'deletion_failed',
        message: 'The account could not be deleted. Nothing was lost; please try again.',
      },
    };
  }
  return { status: 200, body: { deleted: true } };
}
