import { Worker, type ResourceLimits, type TransferListItem } from 'node:worker_threads';

// A loader given on the command line reaches only the main thread, so the worker
// registers the TypeScript loader itself before it loads its module.
const bootstrap = `
const { workerData } = require('node:worker_threads');
import(workerData.tsxApi)
  .then((tsx) => {
    tsx.register();
    return import(workerData.entry);
  })
  .then((m) => m[workerData.exportName](workerData.data));
`;

/**
 * A worker thread that runs `exportName` of the TypeScript module `entry` with `data`;
 * the buffers in `transferList` move to it instead of being copied.
 */
export function startTsWorker(
  entry: URL,
  exportName: string,
  data: unknown,
  options: { resourceLimits?: ResourceLimits; transferList?: TransferListItem[] } = {},
): Worker {
  return new Worker(bootstrap, {
    eval: true,
    workerData: { tsxApi: import.meta.resolve('tsx/esm/api'), entry: entry.href, exportName, data },
    ...options,
  });
}
