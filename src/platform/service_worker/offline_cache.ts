import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { RouteHandlerCallback } from 'workbox-core/types';
import { withIsolation } from './isolation';
import { builtPages, pageForNavigation, servicePaths } from './navigation';

/**
 * Serves the built app from the cache filled at install. There is no skipWaiting: a new
 * build waits until every page of the old one is closed, so it is taken at the next start
 * and never mixed with the old one in one run. Claiming only takes pages that no worker
 * controls yet (the first visit), never pages of an older build.
 */
export function installOfflineCache(manifest: readonly (string | PrecacheEntry)[]): void {
  addPlugins([{ handlerWillRespond: async ({ response }) => withIsolation(response) }]);
  // SQLite's file-system helper Worker is loaded with the name of its VFS as a parameter.
  precacheAndRoute([...manifest], { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^vfs$/] });
  cleanupOutdatedCaches();
  // A navigation the precache did not answer (an address with a query, or one that is no
  // file of the build) gets its own built page from the cache, or else the app's page;
  // the service's addresses go to the network.
  const pages = builtPages(manifest, self.location.href);
  const handlers = new Map<string, RouteHandlerCallback>();
  registerRoute(
    new NavigationRoute(
      (options) => {
        const page = pageForNavigation(options.url, pages);
        let handler = handlers.get(page);
        if (!handler) handlers.set(page, (handler = createHandlerBoundToURL(page)));
        return handler(options);
      },
      { denylist: [servicePaths] },
    ),
  );
  clientsClaim();
}
