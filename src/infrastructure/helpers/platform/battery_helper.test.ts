/*
 * Checks that BatteryHelper prompts for an exemption only while optimisation is on, and passes the
 * user's answer back. The device is replaced for each case and disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../../platform';
import type { NodeBattery } from '../../../platform/battery/node';
import { freshDevice } from '../../../testing/device_folder';
import { BatteryHelper } from './battery_helper';

let device: ReturnType<typeof freshDevice> | null = null;
afterEach(() => device?.dispose());

describe('BatteryHelper.disableOptimization', () => {
  // In the first row optimisation is already off, so the result is true with 0 prompts.
  it.each([
    [false, true, true, 0],
    [true, true, true, 1],
    [true, false, false, 1],
  ])(
    'optimised %s, user exempts %s: yields %s after %i prompt(s)',
    async (optimised, exemptOnRequest, result, prompts) => {
      device = freshDevice({ battery: { optimised, exemptOnRequest } });
      expect(await BatteryHelper.withBatterySaving()).toBe(optimised);
      expect(await BatteryHelper.disableOptimization()).toBe(result);
      expect((platform().battery as NodeBattery).requests).toBe(prompts);
    },
  );

  it('reports a failing prompt as false', async () => {
    device = freshDevice({ battery: { optimised: true } });
    // Overrides the prompt on this test's battery object. `optimised: true` above is needed to get
    // past the early return and reach it.
    (platform().battery as NodeBattery).requestExemption = async () => {
      throw new Error('no activity');
    };
    expect(await BatteryHelper.disableOptimization()).toBe(false);
  });
});
