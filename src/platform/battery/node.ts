import type { BatteryOptimisationPort } from './types';

export interface NodeBatteryOptions {
  /** Default false. */
  optimised?: boolean;
  /** What the user answers at the prompt (default true: exempts the app). */
  exemptOnRequest?: boolean;
}

export interface NodeBattery extends BatteryOptimisationPort {
  optimised: boolean;
  exemptOnRequest: boolean;
  /** How often the prompt was shown. */
  requests: number;
}

export function createNodeBattery(options: NodeBatteryOptions = {}): NodeBattery {
  return {
    optimised: options.optimised ?? false,
    exemptOnRequest: options.exemptOnRequest ?? true,
    requests: 0,
    async isOptimised() {
      return this.optimised;
    },
    async requestExemption() {
      this.requests++;
      if (this.exemptOnRequest) this.optimised = false;
      return !this.optimised;
    },
  };
}
