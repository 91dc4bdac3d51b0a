/*
 * Builds a complete `Platform` for Node out of the single adapters, taking a device folder and
 * optional presets. The files, device, permissions and locks adapters are made first because
 * others are built on them: crash reports go through the files, and notifications use the locks,
 * the device's clock and a permission check made here. Nothing is installed globally; the caller
 * hands the result to `installPlatform`.
 */
import { FixedBrightnessSource } from './brightness/node';
import type { Brightness } from './brightness/types';
import { createFileCrashReporter } from './crash/reporter';
import { createNodeDevice } from './device/node';
import type { DeviceFacts } from './device/types';
import { createNodeFiles } from './files/node';
import type { Platform } from './index';
import { createNodePeriodicWork } from './periodic_work/node';
import { createNodeFilePicker } from './file_picker/node';
import { createNodeArchive } from './archive/node';
import { createNodeEmail } from './email/node';
import { createNodePreferenceStore } from './preferences/node';
import { createNodeSqlite } from './sqlite/node';
import { createNodeBattery, type NodeBatteryOptions } from './battery/node';
import { createNodeBrowser } from './browser/node';
import { createNodeClipboard } from './clipboard/node';
import { createNodeConnectivity } from './connectivity/node';
import type { ConnectionKind } from './connectivity/types';
import { createNodeFolderEntries } from './folder_entries/node';
import { createNodePermissions, type NodePermissionsOptions } from './permissions/node';
import { createNodeShare, type NodeShareOptions } from './share/node';
import { createNodeUuid } from './uuid/node';
import { createNodeSecureStore } from './secure_store/node';
import { createNodeKeyboard } from './keyboard/node';
import { createNodeSystemBack } from './system_back/node';
import { createNodeStoragePersistence } from './storage/node';
import { createNodeRecordChanges } from './record_changes/node';
import { createNodeLocks } from './locks/node';
import { createNodeNotifications } from './notifications/node';
import { createNodeHttp } from './http/node';

/**
 * Every field may be left out; its default is then filled in below or left to the adapter that
 * receives the undefined value.
 */
export interface NodePlatformOptions {
  device?: Partial<DeviceFacts>;
  /**
   * Goes to the device adapter alone; notifications ask that adapter for the time instead of
   * receiving this function.
   */
  nowMs?: () => number;
  /**
   * Passed to the crash reporter, 20 when left out. A 0 is passed on as 0, since only a missing
   * value takes the default.
   */
  crashReportsKept?: number;
  /** The connections at start (default Wi-Fi). */
  connectivity?: ConnectionKind[];
  share?: NodeShareOptions;
  permissions?: NodePermissionsOptions;
  battery?: NodeBatteryOptions;
  /** What opening a link reports (default true). */
  browserResult?: boolean;
  /** The UUIDs to hand out (default random). */
  uuid?: () => string;
  /** The system's light or dark setting at start (default light). */
  brightness?: Brightness;
  /** Whether the storage is kept already, and what a request answers (default not kept, granted). */
  storage?: { persisted?: boolean; grants?: boolean };
  /** How late a due notification may still be shown (default: however late). */
  notificationsLateMs?: number;
}

/** The node adapters over one device folder on disk (tests and tools). */
export function createNodePlatform(deviceFolder: string, options: NodePlatformOptions = {}): Platform {
  const files = createNodeFiles(deviceFolder);
  const device = createNodeDevice(options.device, options.nowMs);
  const permissions = createNodePermissions(options.permissions);
  // One object serves both `platform().locks` and the notifications, so their requests for the
  // same name wait in one queue. No wait is given, so a lock held by another context is waited for
  // up to 30 seconds.
  const locks = createNodeLocks(deviceFolder);
  // As on a phone: before release 13 notifications need no permission.
  const mayShow = async () => {
    // A granted permission settles it, so the release number is looked at only when the status is
    // anything else.
    if ((await permissions.notificationStatus()) === 'granted') return true;
    // This flag switches off the exception for old releases: without a grant the answer is no,
    // whatever the release.
    if (permissions.notificationPermissionAlwaysNeeded) return false;
    // Only the leading number counts: "12.1" gives 12 and may show, "13" may not. Text that does
    // not start with a number gives NaN and is treated as not allowed.
    const major = Number.parseInt((await device.facts()).osRelease, 10);
    return Number.isInteger(major) && major < 13;
  };
  // The return type demands an adapter for each port, so a port added to `Platform` does not
  // compile until it is supplied here too.
  return {
    files,
    preferences: createNodePreferenceStore(deviceFolder),
    device,
    crash: createFileCrashReporter(files, options.crashReportsKept ?? 20),
    sqlite: createNodeSqlite(deviceFolder),
    folderEntries: createNodeFolderEntries(deviceFolder),
    connectivity: createNodeConnectivity(options.connectivity),
    share: createNodeShare(options.share),
    permissions,
    battery: createNodeBattery(options.battery),
    clipboard: createNodeClipboard(),
    browser: createNodeBrowser(options.browserResult),
    uuid: createNodeUuid(options.uuid),
    secureStore: createNodeSecureStore(deviceFolder),
    brightness: new FixedBrightnessSource(options.brightness ?? 'light'),
    keyboard: createNodeKeyboard(),
    systemBack: createNodeSystemBack(),
    storage: createNodeStoragePersistence(options.storage),
    email: createNodeEmail(),
    recordChanges: createNodeRecordChanges(deviceFolder),
    archive: createNodeArchive(),
    locks,
    notifications: createNodeNotifications(deviceFolder, locks, {
      // Asks the device at each reading rather than once, so notifications are timed by the same
      // clock as the rest of the platform.
      nowMs: () => device.nowMs(),
      mayShow,
      lateMs: options.notificationsLateMs,
    }),
    filePicker: createNodeFilePicker(),
    periodicWork: createNodePeriodicWork(deviceFolder),
    http: createNodeHttp(),
  };
}
