/*
 * Builds one browser adapter for each port and returns them together as a single Platform object.
 * Every call makes a new set, so state that lives inside an adapter, such as the back listeners or
 * a SQLite Worker started ahead, is not shared between two platforms. Building is cheap for some
 * ports by design of their adapters: SQLite starts its Worker at the first warm-up or open, and
 * the system back adapter leaves the page's history alone until it is used.
 */
import { mediaQueryBrightnessSource } from './brightness/web';
import { createFileCrashReporter } from './crash/reporter';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import type { Platform } from './index';
import { createWebPeriodicWork } from './periodic_work/web';
import { createWebFilePicker } from './file_picker/web';
import { createWebArchive } from './archive/web';
import { createWebEmail } from './email/web';
import { createWebPreferenceStore } from './preferences/web';
import { createWebSqlite } from './sqlite/web';
import { createWebBattery } from './battery/web';
import { createWebBrowser } from './browser/web';
import { createWebClipboard } from './clipboard/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebFolderEntries } from './folder_entries/web';
import { createWebPermissions } from './permissions/web';
import { createWebShare } from './share/web';
import { createWebUuid } from './uuid/web';
import { createWebSecureStore } from './secure_store/web';
import { createWebKeyboard } from './keyboard/web';
import { createWebSystemBack } from './system_back/web';
import { createWebStoragePersistence } from './storage/web';
import { createWebRecordChanges } from './record_changes/web';
import { createWebLocks } from './locks/web';
import { createWebNotifications } from './notifications/web';
import { createWebHttp } from './http/web';

/** The browser adapters: OPFS files, IndexedDB preferences, navigator facts. */
export function createWebPlatform(): Platform {
  // Made before the rest because two members need the same instance: the platform's own files and
  // the crash reporter. The number of crash reports kept falls back to 20 when the setting is
  // unset, not a number or 0: "5" gives 5, while "abc" and "0" both give 20.
  const files = createWebFiles();
  return {
    files,
    preferences: createWebPreferenceStore(),
    device: createWebDevice(),
    crash: createFileCrashReporter(files, Number(import.meta.env.VITE_CRASH_REPORTS_KEPT ?? 20) || 20),
    sqlite: createWebSqlite(),
    folderEntries: createWebFolderEntries(),
    connectivity: createWebConnectivity(),
    share: createWebShare(),
    permissions: createWebPermissions(),
    battery: createWebBattery(),
    clipboard: createWebClipboard(),
    browser: createWebBrowser(),
    uuid: createWebUuid(),
    secureStore: createWebSecureStore(),
    brightness: mediaQueryBrightnessSource(),
    keyboard: createWebKeyboard(),
    systemBack: createWebSystemBack(),
    storage: createWebStoragePersistence(),
    email: createWebEmail(),
    recordChanges: createWebRecordChanges(),
    archive: createWebArchive(),
    locks: createWebLocks(),
    filePicker: createWebFilePicker(),
    periodicWork: createWebPeriodicWork(),
    notifications: createWebNotifications(),
    http: createWebHttp(),
  };
}
