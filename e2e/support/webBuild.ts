import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's browser unless CHROMIUM_PATH names another; undefined when neither exists. */
export function chromiumPath(): string | undefined {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return existsSync(path) ? path : undefined;
}

// Containers often run as root and have a small /dev/shm.
export const CHROMIUM_ARGS = ['--no-sandbox', '--disable-dev-shm-usage'];

/** Exports the web app of projectDir (this project unless given) into outDir with the settings baked in. */
export function exportWebBuild(
  outDir: string,
  settings: Record<string, string>,
  projectDir?: string,
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...settings, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
