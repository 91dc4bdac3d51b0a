import type { DeviceFacts, DevicePort } from './types';

export const defaultNodeDeviceFacts: DeviceFacts = {
  localeName: 'en_US',
  timeZone: 'UTC',
  os: 'android',
  osRelease: '14',
  manufacturer: 'TestMaker',
  model: 'TestPhone',
  appName: 'Nestory: Sleep',
  packageName: 'app.nestory.sleep',
  appVersion: '0.1.0',
  buildNumber: '1',
  screenShortestSide: 390,
};

/** Fixed device facts chosen by the test; the clock can be replaced too. */
export function createNodeDevice(
  facts: Partial<DeviceFacts> = {},
  nowMs: () => number = () => Date.now(),
): DevicePort {
  const all = { ...defaultNodeDeviceFacts, ...facts };
  return { facts: async () => ({ ...all }), nowMs };
}
