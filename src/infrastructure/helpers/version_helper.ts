import { platform } from '../../platform';
import { LogService } from '../services/log_service';

export class VersionHelper {
  private static _currentMajor = 0;
  private static _currentMinor = 0;

  /**
   * Reads the OS release ("14", "8.1.0"). A release with a part that is not a decimal
   * number counts as 0.0, which keeps the version-gated features off, and is logged;
   * the start goes on.
   */
  static async init(): Promise<void> {
    const release = (await platform().device.facts()).osRelease;
    const parts = release.split('.');
    if (!parts.every((p) => /^\d+$/.test(p))) {
      this._currentMajor = 0;
      this._currentMinor = 0;
      LogService.instance.warning(`OS release "${release}" is not a version number; taking 0.0`);
      return;
    }
    this._currentMajor = Number(parts[0]);
    this._currentMinor = parts.length > 1 ? Number(parts[1]) : 0;
  }

  static get currentMajor(): number {
    return this._currentMajor;
  }

  static get currentMinor(): number {
    return this._currentMinor;
  }

  /** True from the given major release on (any minor number of it counts). */
  static isSameOrAfter(major: number): boolean {
    return this._currentMajor >= major;
  }

  /** Tests only. */
  static resetForTests(): void {
    this._currentMajor = 0;
    this._currentMinor = 0;
  }
}
