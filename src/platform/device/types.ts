/** Facts about the device and the installed app, read once per context. */
export interface DeviceFacts {
  /** Locale name as the device reports it, for example "en_US" or "de-DE". */
  localeName: string;
  /** The device's IANA zone id. */
  timeZone: string;
  /** Operating system name, for example "android" or "web". */
  os: string;
  /** Operating-system release text (may be non-numeric). */
  osRelease: string;
  manufacturer: string;
  model: string;
  appName: string;
  packageName: string;
  appVersion: string;
  buildNumber: string;
  /** Shortest side of the screen in logical pixels. */
  screenShortestSide: number;
}

export interface DevicePort {
  facts(): Promise<DeviceFacts>;
  /** The wall-clock instant now, in milliseconds since the epoch. */
  nowMs(): number;
  /**
   * Loads the app's page again, as a new start: what the page was served with (its headers)
   * is read anew. Left out where there is no page.
   */
  reloadApp?(): void;
}
