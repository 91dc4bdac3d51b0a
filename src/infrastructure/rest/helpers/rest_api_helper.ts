import { platform } from '../../../platform';
import { SystemApi } from '../api/system_api';
import type { RestApiOptions } from '../api/rest_api_base';

// Per context: the instant of the last successful health check, or none.
let lastAliveMs: number | null = null;

const skipCheckMs = 31_000;

export class RestApiHelper {
  /**
   * Whether the service answers. A success is trusted for 31 seconds, so a burst of
   * calls (a sync of many keys) costs one check.
   */
  static async isServerAlive(options: RestApiOptions = {}): Promise<boolean> {
    const now = platform().device.nowMs();
    if (lastAliveMs !== null && Math.abs(now - lastAliveMs) < skipCheckMs) return true;
    const response = await new SystemApi(options).check();
    if (response.isSuccess) {
      lastAliveMs = platform().device.nowMs();
      return true;
    }
    lastAliveMs = null;
    return false;
  }

  /** Tests only. */
  static resetForTests(): void {
    lastAliveMs = null;
  }
}
