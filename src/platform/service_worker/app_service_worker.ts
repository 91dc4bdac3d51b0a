// The app's service worker. Each part adds its own listeners to the one worker scope,
// in the order below; the offline cache answers fetches, so parts that only react to
// other events (notification taps, pushes) are added after it.
import { installOfflineCache } from './offline_cache';
import { forwardUncaughtToPages } from './uncaught_forwarding';
import type { AppWorkerScope } from './worker_scope';

declare const self: AppWorkerScope & { __WB_MANIFEST: Parameters<typeof installOfflineCache>[0] };

forwardUncaughtToPages(self);
installOfflineCache(self.__WB_MANIFEST);
// Notification and reminder handlers are installed here.
