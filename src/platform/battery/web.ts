import type { BatteryOptimisationPort } from './types';

/** A browser has no battery optimisation of its own to ask about. */
export function createWebBattery(): BatteryOptimisationPort {
  return {
    isOptimised: async () => false,
    requestExemption: async () => true,
  };
}
