// Runs inside Deno before a function's index.ts. A deployed function calls Deno.serve(handler)
// and lets the platform choose where it listens; here it listens on a free loopback port and
// reports that port on stdout, so the gateway knows when and where to forward. When the
// gateway sets a clock offset, the function's Date runs that far from the machine's clock.

type Handler = (request: Request, info: unknown) => Response | Promise<Response>;

interface ServeOptions {
  port?: number;
  hostname?: string;
  handler?: Handler;
  onListen?: (address: { hostname: string; port: number }) => void;
  [option: string]: unknown;
}

// Only what this file uses; the runtime provides the real global.
declare const Deno: {
  serve(options: ServeOptions, handler?: Handler): unknown;
  stdin: { readable: ReadableStream<Uint8Array> };
  env: { get(name: string): string | undefined };
  exit(code?: number): never;
};

// Kept in step with READY_MARKER and CLOCK_OFFSET_VARIABLE in functionProcess.ts.
const READY_MARKER = '\u0000local-functions-ready ';
const CLOCK_OFFSET_VARIABLE = 'LOCAL_FUNCTIONS_CLOCK_OFFSET_MS';

/** The offset the gateway passed; reading an unset variable is not even permitted. */
function clockOffset(): number {
  try {
    return Number(Deno.env.get(CLOCK_OFFSET_VARIABLE) ?? 0) || 0;
  } catch {
    return 0;
  }
}

function shiftClock(offsetMs: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + offsetMs;
  // Only "now" moves: a Date of a given time is that time. Sharing the prototype keeps
  // instanceof true for dates the runtime makes itself.
  function ShiftedDate(...args: unknown[]): Date | string {
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target) as Date;
  }
  Object.setPrototypeOf(ShiftedDate, RealDate);
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = now;
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}

const offset = clockOffset();
if (offset !== 0) shiftClock(offset);

const serve = Deno.serve.bind(Deno);

function splitArguments(args: unknown[]): { options: ServeOptions; handler?: Handler } {
  const [first, second] = args;
  if (typeof first === 'function') return { options: {}, handler: first as Handler };
  const options = (first ?? {}) as ServeOptions;
  return { options, handler: typeof second === 'function' ? (second as Handler) : options.handler };
}

// The gateway holds the other end of stdin: when it goes away, so does the function.
async function exitWithGateway(): Promise<void> {
  const reader = Deno.stdin.readable.getReader();
  while (!(await reader.read()).done);
  Deno.exit(0);
}

let reported = false;

Deno.serve = (...args: unknown[]) => {
  const { options, handler } = splitArguments(args);
  return serve({
    ...options,
    handler,
    hostname: '127.0.0.1',
    port: 0,
    onListen(address) {
      options.onListen?.(address);
      if (reported) return;
      reported = true;
      console.log(`${READY_MARKER}${address.port}`);
      void exitWithGateway();
    },
  });
};
