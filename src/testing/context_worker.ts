import { pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { installPlatform } from '../platform';
import { createNodePlatform, type NodePlatformOptions } from '../platform/node';
import { tsxApiUrl } from '../platform/tsx_loader';

/**
 * A second execution context for tests: a `worker_threads` Worker (its own realm, so
 * its own module state) with the node adapters over the same device folder. It runs
 * exported functions of TypeScript modules through `tsx`; each module does its own
 * context set-up (for example awaiting the preference store's `init`).
 */
export interface ContextWorker {
  /**
   * Runs `module`'s export `exportName` in the worker with the given arguments and
   * yields its awaited result. Arguments and result cross by structured clone; a
   * thrown error comes back as an Error with the worker's message.
   */
  call<T = unknown>(module: string | URL, exportName: string, ...args: unknown[]): Promise<T>;
  /** Ends the worker. */
  close(): Promise<void>;
}

/**
 * Platform options that survive a structured clone (no functions); `fixedNowMs` stops the
 * context's clock at that instant, as a test's clock is; `clockAheadMs` lets it run that
 * far ahead of the machine's (a phone whose clock is wrong).
 */
export type ContextWorkerPlatformOptions = Omit<NodePlatformOptions, 'nowMs' | 'uuid'> & {
  fixedNowMs?: number;
  clockAheadMs?: number;
};

interface Setup {
  marker: typeof MARKER;
  deviceFolder: string;
  options: ContextWorkerPlatformOptions;
}

interface Request {
  id: number;
  module: string;
  exportName: string;
  args: unknown[];
}

type Reply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string; stack?: string };

const MARKER = 'nestory-context-worker';

// Plain script: registers the TypeScript loader in the worker (a loader given on the
// command line reaches only the main thread in Node 20), then loads this module and
// serves calls.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
import(workerData.tsxApi)
  .then((tsx) => {
    tsx.register();
    return import(workerData.entry);
  })
  .then((m) => m.serveContextWorker())
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
`;

/** Starts a context over `deviceFolder` (usually the folder of the running test's `freshDevice()`). */
export function startContextWorker(
  deviceFolder: string,
  options: ContextWorkerPlatformOptions = {},
): ContextWorker {
  const setup: Setup = { marker: MARKER, deviceFolder, options };
  const worker = new Worker(BOOTSTRAP, {
    eval: true,
    workerData: { entry: import.meta.url, tsxApi: tsxApiUrl(), setup },
  });

  let nextId = 0;
  let ended: Error | null = null;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  const failAll = (error: Error) => {
    ended ??= error;
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };

  worker.on('message', (reply: Reply) => {
    const w = waiting.get(reply.id);
    if (!w) return;
    waiting.delete(reply.id);
    if (reply.ok) {
      w.resolve(reply.value);
    } else {
      const error = new Error(reply.message);
      if (reply.stack) error.stack = reply.stack;
      w.reject(error);
    }
  });
  worker.on('error', (e) => failAll(e instanceof Error ? e : new Error(String(e))));
  worker.on('exit', (code) => failAll(new Error(`Context worker ended (exit code ${code})`)));

  return {
    call<T>(module: string | URL, exportName: string, ...args: unknown[]): Promise<T> {
      if (ended) return Promise.reject(ended);
      const id = ++nextId;
      const href =
        module instanceof URL
          ? module.href
          : module.startsWith('file:')
            ? module
            : pathToFileURL(module).href;
      return new Promise<T>((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker.postMessage({ id, module: href, exportName, args } satisfies Request);
      });
    },
    async close() {
      await worker.terminate();
    },
  };
}

/** One call in a context of its own that ends afterwards. */
export async function runInContextWorker<T = unknown>(
  deviceFolder: string,
  module: string | URL,
  exportName: string,
  ...args: unknown[]
): Promise<T> {
  const context = startContextWorker(deviceFolder);
  try {
    return await context.call<T>(module, exportName, ...args);
  } finally {
    await context.close();
  }
}

/** The worker's side; called by the bootstrap only. */
export function serveContextWorker(): void {
  const setup = (workerData as { setup?: Setup } | null)?.setup;
  if (isMainThread || !parentPort || setup?.marker !== MARKER) throw new Error('Not a context worker');
  const port = parentPort;
  const { fixedNowMs, clockAheadMs, ...options } = setup.options;
  const nowMs =
    fixedNowMs !== undefined
      ? () => fixedNowMs
      : clockAheadMs !== undefined
        ? () => Date.now() + clockAheadMs
        : undefined;
  installPlatform(createNodePlatform(setup.deviceFolder, { ...options, ...(nowMs ? { nowMs } : {}) }));
  port.on('message', (request: Request) => {
    void (async () => {
      let reply: Reply;
      try {
        const mod = (await import(request.module)) as Record<string, unknown>;
        const fn = mod[request.exportName];
        if (typeof fn !== 'function')
          throw new Error(`${request.module} has no function "${request.exportName}"`);
        reply = {
          id: request.id,
          ok: true,
          value: await (fn as (...a: unknown[]) => unknown)(...request.args),
        };
      } catch (e) {
        reply =
          e instanceof Error
            ? { id: request.id, ok: false, message: e.message, stack: e.stack }
            : { id: request.id, ok: false, message: String(e) };
      }
      try {
        port.postMessage(reply);
      } catch (e) {
        // A result that cannot be cloned comes back as a failure of the call.
        port.postMessage({
          id: request.id,
          ok: false,
          message: `Result not transferable: ${String(e)}`,
        } satisfies Reply);
      }
    })();
  });
}
