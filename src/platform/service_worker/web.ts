import { Workbox } from 'workbox-window';
import { isWorkerUncaughtMessage } from './uncaught_forwarding';

/** Where the build puts the worker of `app_service_worker.ts`. */
const WORKER_URL = '/app_service_worker.js';

/**
 * Registers the app's service worker, which serves the built app offline. A new build's
 * worker installs beside the running one and takes over at the next start of the app.
 * The worker's own uncaught failures arrive as messages and go to the page's handling.
 */
export function registerAppServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if (!isWorkerUncaughtMessage(event.data)) return;
    const failure = new Error(`The service worker failed: ${event.data.message}`);
    failure.name = event.data.name;
    reportError(failure);
  });
  const workbox = new Workbox(WORKER_URL, { scope: '/' });
  workbox.register().catch((e: unknown) => reportError(e));
}
