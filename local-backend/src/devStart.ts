// What `npm start` runs: the local backend, then the web server against it. When either ends
// or fails to start, the other is stopped as well, with everything it started, and the start
// ends with a message: nothing is left running.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export const DEFAULT_WEB_PORT = 8081;

/** Environment variables, as a start reads and passes them. */
export type Env = Readonly<Record<string, string | undefined>>;

/** The port the web server listens on: PORT, or Expo's default. */
export function webPort(env: Env): number {
  const value = env.PORT ?? '';
  if (value === '') return DEFAULT_WEB_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/** Where the browser finds the app, so sign-in links may return to its callback page. */
export function webOrigin(port: number): string {
  return `http://localhost:${port}`;
}

/** The backend's environment: it must allow the running app's return address. */
export function backendEnvironment(env: Env, port: number): Env {
  return { ...env, LOCAL_BACKEND_WEB_ORIGIN: env.LOCAL_BACKEND_WEB_ORIGIN || webOrigin(port) };
}

export interface BackendAddress {
  url: string;
  publishableKey: string;
}

/**
 * The web app's build settings against the local backend; its privacy, support and deletion
 * pages are the backend's local stand-ins unless a site is given.
 */
export function appEnvironment(env: Env, backend: BackendAddress): Env {
  return {
    ...env,
    EXPO_PUBLIC_DATA_MODE: 'live',
    EXPO_PUBLIC_SUPABASE_URL: backend.url,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.publishableKey,
    EXPO_PUBLIC_SITE_URL: env.EXPO_PUBLIC_SITE_URL || `${backend.url}/site`,
  };
}

export interface Command {
  command: string;
  args: readonly string[];
  env: Env;
}

export interface StartPlan {
  /** Prints `Local backend: <url>` and `Publishable key: <key>` once it serves. */
  backend?: Command;
  /** The web server, given the backend's address when there is one. */
  web(backend: BackendAddress | undefined): Command;
  log(line: string): void;
  /** How long a stopped process may take before it is killed. */
  graceMs?: number;
}

interface Running {
  child: ChildProcess;
  exited: Promise<number>;
  /** Whether the process runs in a group of its own, with whatever it started. */
  group: boolean;
}

function launch(
  { command, args, env }: Command,
  options: { group: boolean; output: 'pipe' | 'inherit' },
): Running {
  const child = spawn(command, args, {
    env: env as NodeJS.ProcessEnv,
    // The backend leads a process group of its own, so stopping it reaches its database server
    // and function processes too. The web server stays in the terminal's group: it reads keys.
    detached: options.group,
    stdio: [options.group ? 'ignore' : 'inherit', options.output, 'inherit'],
  });
  const exited = new Promise<number>((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  return { child, exited, group: options.group };
}

function signal(running: Running, name: NodeJS.Signals | 0): boolean {
  const { pid } = running.child;
  if (pid === undefined) return false;
  try {
    process.kill(running.group ? -pid : pid, name);
    return true;
  } catch {
    return false; // already gone
  }
}

/** A group outlives its leader while any member runs, so a group counts until it is empty. */
function alive(running: Running): boolean {
  if (running.group) return signal(running, 0);
  return running.child.exitCode === null && running.child.signalCode === null;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks a process (and its group) to stop, and kills what is left after `graceMs`. */
async function stop(running: Running, graceMs: number): Promise<void> {
  if (!alive(running)) return;
  signal(running, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (alive(running) && Date.now() < deadline) await pause(50);
  if (alive(running)) signal(running, 'SIGKILL');
  await running.exited;
}

function backendAddress(running: Running, log: (line: string) => void): Promise<BackendAddress> {
  return new Promise((resolve) => {
    const found: Partial<BackendAddress> = {};
    const output = running.child.stdout;
    if (!output) return;
    createInterface({ input: output }).on('line', (line) => {
      log(line);
      const [, url] = /^Local backend: (\S+)$/.exec(line) ?? [];
      const [, key] = /^Publishable key: (\S+)$/.exec(line) ?? [];
      if (url) found.url = url;
      if (key) found.publishableKey = key;
      if (found.url && found.publishableKey) resolve(found as BackendAddress);
    });
  });
}

/**
 * Runs the plan until one of its processes ends or a stop signal arrives, then stops everything
 * it started; resolves with the exit code the start should end with.
 */
export async function runStart(plan: StartPlan): Promise<number> {
  const graceMs = plan.graceMs ?? 15_000;
  const started: Running[] = [];
  let ending = false;
  let settle: (code: number) => void = () => undefined;
  const ended = new Promise<number>((resolve) => (settle = resolve));
  const end = (code: number, message?: string) => {
    if (ending) return;
    ending = true;
    if (message) plan.log(message);
    settle(code);
  };
  const onSignal = () => end(0);
  process.on('SIGINT', onSignal).on('SIGTERM', onSignal);
  try {
    let address: BackendAddress | undefined;
    if (plan.backend) {
      const backend = launch(plan.backend, { group: true, output: 'pipe' });
      started.push(backend);
      let serving = false;
      void backend.exited.then((code) =>
        end(
          code || 1,
          serving
            ? `The local backend stopped (exit code ${code}); stopping the web server.`
            : `The local backend did not start (exit code ${code}); see its output above.`,
        ),
      );
      address = await Promise.race([
        backendAddress(backend, plan.log),
        ended.then(() => undefined),
      ]);
      serving = true;
    }
    if (!ending) {
      const web = launch(plan.web(address), { group: false, output: 'inherit' });
      started.push(web);
      void web.exited.then((code) =>
        end(
          code,
          code === 0 ? undefined : `The web server stopped (exit code ${code}); stopping the rest.`,
        ),
      );
    }
    const code = await ended;
    await Promise.all(started.map((running) => stop(running, graceMs)));
    return code;
  } finally {
    process.off('SIGINT', onSignal).off('SIGTERM', onSignal);
  }
}
