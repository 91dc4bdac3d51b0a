// The app's one service worker. Each part installs its own listeners on the worker
// scope: first the forwarding of failures to the pages, then the offline cache, which
// answers the fetches. Parts that react to other events of the worker (notification
// taps and closes, pushes, periodic sync) are installed after these, in the marked place.
import { installNotificationHandlers } from './notification_handlers';
import { installOfflineCache } from './offline_cache';
import { forwardUncaughtToPages } from './uncaught_forwarding';
import type { AppWorkerScope } from './worker_scope';

declare const self: AppWorkerScope & { __WB_MANIFEST: Parameters<typeof installOfflineCache>[0] };

forwardUncaughtToPages(self);
installOfflineCache(self.__WB_MANIFEST);

// Showing and closing for the workers, and the taps on the app's notifications.
installNotificationHandlers(self);
