// `npm start`: installs what is missing, starts the local backend on its bundled database
// (seeded on first use) and serves the web build against it in live mode. When either one
// ends or fails to start, the other is stopped too. EXPO_PUBLIC_DATA_MODE=mock serves the
// built-in seed dataset without a backend.
import { createRequire } from 'node:module';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall();

const require = createRequire(import.meta.url);
const { tsImport } = await import('tsx/esm/api');
const { appEnvironment, backendEnvironment, runStart, webPort } = await tsImport(
  '../local-backend/src/devStart.ts',
  import.meta.url,
);

const port = webPort(process.env);
const mode = process.env.EXPO_PUBLIC_DATA_MODE ?? 'live';
const withBackend = mode === 'live' && !process.env.EXPO_PUBLIC_SUPABASE_URL;
const node = process.execPath;

const code = await runStart({
  // One process (no npx or tsx wrapper in between), so a stop signal reaches the backend itself.
  backend: withBackend
    ? {
        command: node,
        args: ['--import', 'tsx', 'local-backend/src/cli.ts', 'start'],
        env: backendEnvironment(process.env, port),
      }
    : undefined,
  web: (backend) => ({
    command: node,
    args: [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)],
    env: backend
      ? appEnvironment(process.env, backend)
      : { ...process.env, EXPO_PUBLIC_DATA_MODE: mode },
  }),
  log: (line) => console.log(line),
});
process.exit(code);
