import type { CrashReporterPort } from './crash/types';
import type { DevicePort } from './device/types';
import type { FilesPort } from './files/types';
import type { PreferenceStorePort } from './preferences/types';

/** The adapters installed in this context; every device access goes through them. */
export interface Platform {
  files: FilesPort;
  preferences: PreferenceStorePort;
  device: DevicePort;
  crash: CrashReporterPort;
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
