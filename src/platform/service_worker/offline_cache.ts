import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { withIsolation } from './isolation';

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
  // Any other page address of the app opens the app's page.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
  clientsClaim();
}
