/*
 * Reads the device facts from browser globals and build-time variables, with a fallback where one
 * gives nothing. They are gathered anew at each call, so a changed language or time zone shows in
 * the next answer.
 */
import type { DeviceFacts, DevicePort } from './types';

/** Device facts from the browser and the build. */
export function createWebDevice(): DevicePort {
  return {
    async facts(): Promise<DeviceFacts> {
      const ua = navigator.userAgent;
      // Decides both `os` and `osRelease`: "Android 14;" captures "14", while a user agent without
      // "Android" and a number after it counts as "web" with an empty release.
      const android = /Android\s+([\d.]+)/.exec(ua);
      return {
        localeName: navigator.language || 'en',
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
        os: android ? 'android' : 'web',
        osRelease: android ? android[1] : '',
        manufacturer: '',
        model:
          (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ?? '',
        appName: 'Nestory: Sleep',
        packageName: 'app.nestory.sleep',
        appVersion: import.meta.env.VITE_APP_VERSION ?? '0.1.0',
        buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
        // Workers have no window; globalThis.screen is undefined there.
        screenShortestSide: Math.min(globalThis.screen?.width ?? 0, globalThis.screen?.height ?? 0),
      };
    },
    nowMs: () => Date.now(),
    reloadApp: () => location.reload(),
  };
}
