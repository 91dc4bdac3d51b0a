import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { installPlatform, resetPlatformForTests } from '../platform';
import { createNodePlatform, type NodePlatformOptions } from '../platform/node';

/** A fresh, empty device folder with the node adapters installed over it. */
export function freshDevice(options: NodePlatformOptions = {}): { folder: string; dispose(): void } {
  const folder = mkdtempSync(path.join(tmpdir(), 'nestory-device-'));
  const installed = createNodePlatform(folder, options);
  installPlatform(installed);
  return {
    folder,
    dispose() {
      installed.recordChanges.close();
      resetPlatformForTests();
      removeDeviceFolder(folder);
    },
  };
}

/**
 * Removes a test device's folder. A write still landing (a crash report, a preference) may
 * refill it while it goes; a leftover temporary folder is no fault of the test, so that is not
 * reported.
 */
export function removeDeviceFolder(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  } catch {
    // left for the system's temporary-folder cleanup
  }
}
