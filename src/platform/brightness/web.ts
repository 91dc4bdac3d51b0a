import type { BrightnessSource } from './types';

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/**
 * The browser's colour-scheme setting. Where there is no media query (a worker, Node) the platform
 * counts as light and never changes.
 */
export function mediaQueryBrightnessSource(): BrightnessSource {
  // One list, asked once: its `matches` follows the setting, and every colour read asks it.
  let list: MediaQueryList | null | undefined;
  const query = (): MediaQueryList | null =>
    (list ??= typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(DARK_SCHEME_QUERY) : null);
  return {
    current: () => (query()?.matches ? 'dark' : 'light'),
    subscribe(onChange) {
      const list = query();
      if (!list) return () => {};
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}
