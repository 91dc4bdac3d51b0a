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

const ISOLATION_RELOAD_KEY = 'app-isolation-reload';

/**
 * A page the app's service worker controls gets the isolation headers from it. One that is
 * not isolated was loaded before the worker took it (a first visit to a server that sends
 * no such headers): it is loaded again, once, so the worker serves it. Once per tab, so a
 * browser that does not isolate the page even then is not reloaded for ever.
 */
export function reloadOnceForIsolation(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    if (globalThis.crossOriginIsolated) {
      sessionStorage.removeItem(ISOLATION_RELOAD_KEY);
      return;
    }
    const reload = () => {
      if (sessionStorage.getItem(ISOLATION_RELOAD_KEY) !== null) return;
      sessionStorage.setItem(ISOLATION_RELOAD_KEY, '1');
      location.reload();
    };
    if (navigator.serviceWorker.controller) reload();
    else navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
  } catch (e) {
    // A page without its session storage shows why the diary cannot open, as before.
    reportError(e);
  }
}
