import type { CrashReporterPort } from './crash/types';
import type { DevicePort } from './device/types';
import type { FilesPort } from './files/types';
import type { PreferenceStorePort } from './preferences/types';
import type { SqlitePort } from './sqlite/types';
import type { BatteryOptimisationPort } from './battery/types';
import type { BrowserPort } from './browser/types';
import type { ClipboardPort } from './clipboard/types';
import type { ConnectivityPort } from './connectivity/types';
import type { FolderEntriesPort } from './folder_entries/types';
import type { PermissionsPort } from './permissions/types';
import type { SharePort } from './share/types';
import type { UuidPort } from './uuid/types';
import type { SecureStorePort } from './secure_store/types';
import type { BrightnessSource } from './brightness/types';
import type { KeyboardPort } from './keyboard/types';
import type { SystemBackPort } from './system_back/types';
import type { StoragePersistencePort } from './storage/types';
import type { RecordChangesPort } from './record_changes/types';
import type { EmailPort } from './email/types';
import type { ArchivePort } from './archive/types';
import type { LocksPort } from './locks/types';
import type { FilePickerPort } from './file_picker/types';
import type { PeriodicWorkPort } from './periodic_work/types';
import type { NotificationsPort } from './notifications/types';
import type { HttpPort } from './http/types';

/** The adapters installed in this context; every device access goes through them. */
export interface Platform {
  files: FilesPort;
  preferences: PreferenceStorePort;
  device: DevicePort;
  crash: CrashReporterPort;
  sqlite: SqlitePort;
  folderEntries: FolderEntriesPort;
  connectivity: ConnectivityPort;
  share: SharePort;
  permissions: PermissionsPort;
  battery: BatteryOptimisationPort;
  clipboard: ClipboardPort;
  browser: BrowserPort;
  uuid: UuidPort;
  secureStore: SecureStorePort;
  /** The system's light or dark setting. */
  brightness: BrightnessSource;
  /** The software keyboard's states. */
  keyboard: KeyboardPort;
  /** The system's back action. */
  systemBack: SystemBackPort;
  /** Keeping the app's storage from eviction. */
  storage: StoragePersistencePort;
  /** The announcements of written records between the app's contexts. */
  recordChanges: RecordChangesPort;
  /** The e-mail composer. */
  email: EmailPort;
  /** Decoding of backup archives in a short-lived context. */
  archive: ArchivePort;
  /** Exclusive locks shared by every context of the app ("diary-write" and others). */
  locks: LocksPort;
  /** The picker of one file. */
  filePicker: FilePickerPort;
  /** The periodic background work scheduler. */
  periodicWork: PeriodicWorkPort;
  /** Local notifications: shown now or scheduled, one per id, seen by every context. */
  notifications: NotificationsPort;
  /** HTTP to the diary service. */
  http: HttpPort;
}

let installed: Platform | null = null;

/** Installs a context's adapters; the first step of every context's set-up. */
export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed in this context');
  return installed;
}

export function isPlatformInstalled(): boolean {
  return installed !== null;
}

/** Tests only: forget the installed adapters. */
export function resetPlatformForTests(): void {
  installed = null;
}
