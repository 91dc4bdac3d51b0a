import { createFileCrashReporter } from './crash/reporter';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import type { Platform } from './index';
import { createWebPreferenceStore } from './preferences/web';

/** The browser adapters: OPFS files, IndexedDB preferences, navigator facts. */
export function createWebPlatform(): Platform {
  const files = createWebFiles();
  return {
    files,
    preferences: createWebPreferenceStore(),
    device: createWebDevice(),
    crash: createFileCrashReporter(files, Number(import.meta.env.VITE_CRASH_REPORTS_KEPT ?? 20) || 20),
  };
}
