import type { PrecacheEntry } from 'workbox-precaching';

/** The app's own page, which opens for every address that is no other page of the build. */
export const APP_PAGE = '/index.html';

/**
 * The diary service's addresses on the app's own origin (the app served beside it): left to
 * the network, navigations included, so a mailed link reaches the service's page.
 */
export const servicePaths: RegExp = /^\/api(\/|$)/;

/** The paths of the build's HTML pages in the precache list, resolved against the worker's address. */
export function builtPages(manifest: readonly (string | PrecacheEntry)[], base: string): Set<string> {
  const pages = new Set<string>();
  for (const entry of manifest) {
    const url = new URL(typeof entry === 'string' ? entry : entry.url, base);
    if (url.pathname.endsWith('.html')) pages.add(url.pathname);
  }
  return pages;
}

/**
 * The page that answers a navigation: a built page (the widget page, the benchmark's and
 * the flows' harness pages) is served as itself whatever query or fragment it carries, so
 * its parameters reach its own script; every other address opens the app.
 */
export function pageForNavigation(url: URL, pages: ReadonlySet<string>): string {
  const path = url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname;
  return pages.has(path) ? path : APP_PAGE;
}
