import { randomUUID } from 'node:crypto';
import { chmod, lstat, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

// Photos are private: only the backend's own user may read them, as with its keys.
const FILE_MODE = 0o600;
const DIR_MODE = 0o700;

/** An object's bytes moved into place, not yet final: `undo` restores what was there before. */
export interface Placement {
  undo(): Promise<void>;
  commit(): Promise<void>;
}

function isMissing(error: unknown): boolean {
  // Not `instanceof Error`: errors of node's own modules may come from another realm.
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}

/**
 * Object bytes under `{root}/{bucket}/{name}`. Uploads are staged in a directory of the root
 * (no bucket name may start with a dot), so renames stay on one file system and are atomic.
 */
export class DiskStore {
  private readonly stagingDir: string;

  constructor(readonly root: string) {
    this.stagingDir = join(root, '.staging');
  }

  /**
   * Readies the store at start: drops what uploads cut short by a crash left in staging, and
   * makes every folder and file owner-only (stores written before were world-readable).
   */
  async open(): Promise<void> {
    await rm(this.stagingDir, { recursive: true, force: true });
    await mkdir(this.root, { recursive: true, mode: DIR_MODE });
    await ownerOnly(this.root);
  }

  /** Writes `bytes` to a new staging file and returns its path. */
  async stage(bytes: Buffer): Promise<string> {
    await mkdir(this.stagingDir, { recursive: true, mode: DIR_MODE });
    const path = join(this.stagingDir, randomUUID());
    await writeFile(path, bytes, { flag: 'wx', mode: FILE_MODE });
    return path;
  }

  async discard(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  /** Moves a staged file to `target`, keeping any file it replaces until `commit`. */
  async place(staged: string, target: string): Promise<Placement> {
    await mkdir(dirname(target), { recursive: true, mode: DIR_MODE });
    const existing = await lstat(target).catch((error: unknown) => {
      if (isMissing(error)) return undefined;
      throw error;
    });
    // A directory there holds other objects' bytes (`a` beside `a/b.jpg`): never move it.
    if (existing && !existing.isFile()) throw new Error('The object path is taken by a directory');
    const replaced = existing !== undefined;
    const backup = join(this.stagingDir, `${randomUUID()}.previous`);
    if (replaced) await rename(target, backup);
    try {
      await rename(staged, target);
    } catch (error) {
      if (replaced) await rename(backup, target);
      throw error;
    }
    return {
      undo: async () => {
        if (replaced) await rename(backup, target);
        else await rm(target, { force: true });
      },
      commit: async () => {
        if (replaced) await rm(backup, { force: true });
      },
    };
  }

  async remove(target: string): Promise<void> {
    await rm(target, { force: true });
  }
}

async function ownerOnly(dir: string): Promise<void> {
  await chmod(dir, DIR_MODE);
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) await ownerOnly(path);
    else if (entry.isFile()) await chmod(path, FILE_MODE);
  }
}
