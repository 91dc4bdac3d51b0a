import { platform } from '../../../platform';

export class BatteryHelper {
  static async withBatterySaving(): Promise<boolean> {
    return platform().battery.isOptimised();
  }

  /** True when optimisation was off already or was turned off at the system's prompt. */
  static async disableOptimization(): Promise<boolean> {
    try {
      const battery = platform().battery;
      if (!(await battery.isOptimised())) return true;
      return await battery.requestExemption();
    } catch {
      return false;
    }
  }
}
