import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const FINISH_EXPORT = resolve(__dirname, '../../scripts/web/finish-export.mjs');

/** This project's own export steps after Expo's; a bare app of the stack has none. */
function finishWebExport(
  outDir: string,
  settings: Record<string, string>,
  projectDir: string | undefined,
): void {
  if (projectDir !== undefined) return;
  const result = spawnSync(process.execPath, [FINISH_EXPORT, outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...settings },
  });
  if (result.status !== 0) throw new Error(`finishing the web export failed (${result.status})`);
}

/** Debian's browser unless CHROMIUM_PATH names another; undefined when neither exists. */
export function chromiumPath(): string | undefined {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return existsSync(path) ? path : undefined;
}

// Containers often run as root and have a small /dev/shm.
export const CHROMIUM_ARGS = ['--no-sandbox', '--disable-dev-shm-usage'];

/**
 * Exports the web app of projectDir (this project unless given) into outDir with the
 * settings baked in. Metro's transform cache lives under the temp folder and does not key
 * on the settings, so each export gets a folder of its own: two exports at once must not
 * hand each other a backend address. The project's own steps follow (scripts/web).
 */
export function exportWebBuild(
  outDir: string,
  settings: Record<string, string>,
  projectDir?: string,
): void {
  const privateTemp = mkdtempSync(join(tmpdir(), 'expo-export-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...settings, CI: '1', TMPDIR: privateTemp },
      },
    );
    if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
    finishWebExport(outDir, settings, projectDir);
  } finally {
    rmSync(privateTemp, { recursive: true, force: true });
  }
}
