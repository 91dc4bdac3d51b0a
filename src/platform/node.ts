import { createFileCrashReporter } from './crash/reporter';
import { createNodeDevice } from './device/node';
import type { DeviceFacts } from './device/types';
import { createNodeFiles } from './files/node';
import type { Platform } from './index';
import { createNodePreferenceStore } from './preferences/node';

export interface NodePlatformOptions {
  device?: Partial<DeviceFacts>;
  nowMs?: () => number;
  crashReportsKept?: number;
}

/** The node adapters over one device folder on disk (tests and tools). */
export function createNodePlatform(deviceFolder: string, options: NodePlatformOptions = {}): Platform {
  const files = createNodeFiles(deviceFolder);
  return {
    files,
    preferences: createNodePreferenceStore(deviceFolder),
    device: createNodeDevice(options.device, options.nowMs),
    crash: createFileCrashReporter(files, options.crashReportsKept ?? 20),
  };
}
