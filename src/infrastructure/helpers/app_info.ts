/*
 * Holds the app's name and version facts in one module variable; init fills it from the platform
 * and must finish before a getter is read, or the getter throws.
 */
import { platform } from '../../platform';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let info: PackageInfo | null = null;

function initialised(): PackageInfo {
  if (!info) throw new Error('AppInfo.init has not run in this context');
  return info;
}

export class AppInfo {
  static async init(): Promise<void> {
    const f = await platform().device.facts();
    info = {
      appName: f.appName,
      packageName: f.packageName,
      version: f.appVersion,
      buildNumber: f.buildNumber,
    };
  }

  static get packageInfo(): PackageInfo {
    // A copy, so changing the result leaves the held facts as they are.
    return { ...initialised() };
  }

  static get appVersion(): string {
    return initialised().version;
  }

  /** Tests only. */
  static resetForTests(): void {
    info = null;
  }
}
