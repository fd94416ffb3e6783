import { spawn, type ChildProcess, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

// Kept in step with READY_MARKER and CLOCK_OFFSET_VARIABLE in denoPreload.ts.
const READY_MARKER = '\u0000local-functions-ready ';
export const CLOCK_OFFSET_VARIABLE = 'LOCAL_FUNCTIONS_CLOCK_OFFSET_MS';
const PRELOAD = join(__dirname, 'denoPreload.ts');
// Covers a slow first start; dependencies are fetched before this clock starts.
const READY_TIMEOUT_MS = 30_000;
const INSTALL_TIMEOUT_MS = 180_000;
const STOP_GRACE_MS = 2_000;

// Same resolution on every run, no project config, no lock file written into supabase/functions.
const ISOLATED = ['--no-config', '--node-modules-dir=none', '--no-lock'];

export interface FunctionRuntime {
  denoPath: string;
  denoDir: string;
  /** The function's environment; it may read these variables and no others. */
  env: () => Record<string, string>;
  /** Hosts the function may connect to, besides listening on its loopback port. */
  connectTo: () => string[];
  log: (line: string) => void;
}

/** The function could not be brought up; the next request tries again. */
export class BootError extends Error {
  override name = 'BootError';
}

const liveChildren = new Set<ChildProcess>();
let exitHookInstalled = false;

function track(child: ChildProcess): void {
  liveChildren.add(child);
  child.once('exit', () => liveChildren.delete(child));
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  // A last resort for exits that skip close(); the preload also exits when its stdin closes.
  process.on('exit', () => {
    for (const running of liveChildren) running.kill('SIGKILL');
  });
}

function ended(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function waitForExit(child: ChildProcess): Promise<void> {
  if (ended(child)) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (ended(child)) return;
  const exited = waitForExit(child);
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

function exitDescription(code: number | null, signal: NodeJS.Signals | null): string {
  return signal ? `was killed by ${signal}` : `exited with code ${code}`;
}

/** The process behind one start; `child` is set once Deno runs it, `port` once it listens. */
interface Instance {
  child?: ChildProcess;
  port?: number;
}

/** One function's Deno process: started on first use, replaced after it dies. */
export class FunctionProcess {
  private current: { instance: Instance; ready: Promise<number> } | undefined;
  private readonly children = new Set<ChildProcess>();
  private stopped = false;

  constructor(
    private readonly name: string,
    private readonly dir: string,
    private readonly runtime: FunctionRuntime,
  ) {}

  /** The loopback port of a ready instance, starting one when none runs. */
  port(): Promise<number> {
    if (this.stopped) return Promise.reject(new BootError('the functions gateway is closed'));
    if (!this.current) {
      const instance: Instance = {};
      const ready = this.boot(instance).catch((error: unknown) => {
        if (this.current?.instance === instance) this.current = undefined;
        throw error;
      });
      this.current = { instance, ready };
    }
    return this.current.ready;
  }

  /** Ends the instance on `port` after a failed exchange, so the next request gets a fresh one. */
  retire(port: number): void {
    const instance = this.current?.instance;
    if (instance?.port !== port) return;
    this.current = undefined;
    if (instance.child) void stopChild(instance.child);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.current = undefined;
    await Promise.all([...this.children].map(stopChild));
  }

  private async boot(instance: Instance): Promise<number> {
    await this.install();
    return this.launch(instance);
  }

  private spawnDeno(args: string[], env: Record<string, string>): ChildProcessWithoutNullStreams {
    if (this.stopped) throw new BootError('the functions gateway is closed');
    // Nothing of this process's environment (database URLs, tokens) reaches the function.
    // (Expo's types declare NODE_ENV as always set; a child needs none.)
    const childEnv: Partial<NodeJS.ProcessEnv> = {
      DENO_DIR: this.runtime.denoDir,
      NO_COLOR: '1',
      DENO_NO_UPDATE_CHECK: '1',
      ...env,
    };
    const child = spawn(this.runtime.denoPath, args, {
      cwd: this.dir,
      env: childEnv as NodeJS.ProcessEnv,
      stdio: 'pipe',
    });
    track(child);
    this.children.add(child);
    child.once('exit', () => this.children.delete(child));
    return child;
  }

  private forwardLines(stream: NodeJS.ReadableStream, onLine?: (line: string) => boolean): void {
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
      if (onLine?.(line)) return;
      this.runtime.log(`[functions/${this.name}] ${line}`);
    });
  }

  /** Fetches the function's `npm:` dependencies into DENO_DIR, so running it needs no registry. */
  private async install(): Promise<void> {
    const child = this.spawnDeno(
      ['install', '--entrypoint', ...ISOLATED, '--quiet', join(this.dir, 'index.ts')],
      registryEnvironment(),
    );
    child.stdin.end();
    this.forwardLines(child.stdout);
    this.forwardLines(child.stderr);
    const timer = setTimeout(() => child.kill('SIGKILL'), INSTALL_TIMEOUT_MS);
    const [code, signal] = await new Promise<[number | null, NodeJS.Signals | null]>(
      (resolve, reject) => {
        child.once('error', reject);
        child.once('exit', (exitCode, exitSignal) => resolve([exitCode, exitSignal]));
      },
    ).finally(() => clearTimeout(timer));
    if (code !== 0) {
      throw new BootError(`installing dependencies ${exitDescription(code, signal)}`);
    }
  }

  private launch(instance: Instance): Promise<number> {
    const env = this.runtime.env();
    const child = this.spawnDeno(
      [
        'run',
        ...ISOLATED,
        '--cached-only',
        '--no-prompt',
        `--allow-net=${['127.0.0.1:0', ...this.runtime.connectTo()].join(',')}`,
        `--allow-env=${Object.keys(env).join(',')}`,
        `--allow-read=${this.dir}`,
        `--preload=${PRELOAD}`,
        join(this.dir, 'index.ts'),
      ],
      env,
    );
    instance.child = child;
    return new Promise<number>((resolve, reject) => {
      let port: number | undefined;
      const timer = setTimeout(() => {
        reject(new BootError(`did not start listening within ${READY_TIMEOUT_MS / 1000} s`));
        void stopChild(child);
      }, READY_TIMEOUT_MS);
      this.forwardLines(child.stdout, (line) => {
        if (port !== undefined || !line.startsWith(READY_MARKER)) return false;
        port = Number(line.slice(READY_MARKER.length));
        instance.port = port;
        clearTimeout(timer);
        resolve(port);
        return true;
      });
      this.forwardLines(child.stderr);
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(new BootError(`could not start Deno: ${error.message}`));
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        if (this.current?.instance === instance) this.current = undefined;
        const description = exitDescription(code, signal);
        if (port === undefined) reject(new BootError(`${description} before listening`));
        else if (!this.stopped) this.runtime.log(`[functions/${this.name}] ${description}`);
      });
    });
  }
}

const REGISTRY_VARIABLES = new Set([
  'HOME',
  'HTTP_PROXY',
  'HTTPS_PROXY',
  'NO_PROXY',
  'http_proxy',
  'https_proxy',
  'no_proxy',
  'NPM_CONFIG_REGISTRY',
  'DENO_CERT',
  'DENO_TLS_CA_STORE',
]);

/** What the dependency download needs from the developer's setup: proxies, registry, CAs. */
function registryEnvironment(): Record<string, string> {
  const env: Record<string, string> = {
    // Proxies that re-sign TLS are trusted through the system store, as npm trusts them.
    DENO_TLS_CA_STORE: 'system,mozilla',
  };
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && REGISTRY_VARIABLES.has(name)) env[name] = value;
  }
  return env;
}
