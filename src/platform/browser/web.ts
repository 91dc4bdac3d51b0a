import type { BrowserPort } from './types';

/**
 * A new tab stands in for the in-app browser view. Only web addresses are opened, so a
 * "javascript:" or "data:" text can never run in the app's origin. With "noopener" the
 * browser hands back no window, so an accepted address counts as opened.
 */
export function createWebBrowser(): BrowserPort {
  return {
    async open(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
