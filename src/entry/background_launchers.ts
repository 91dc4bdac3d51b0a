import type { NotificationActionResponse } from '../infrastructure/services/shell_services';

/**
 * How a page starts a background entry in a context of its own (a fresh Worker). Only a
 * page installs them: the Worker modules must not reach the code that starts Workers of
 * themselves, and a Node context runs the entries in place.
 */
export interface BackgroundLaunchers {
  notificationAction(response: NotificationActionResponse): Promise<void>;
  alarmTick(): Promise<void>;
}

let installed: BackgroundLaunchers | null = null;

export function installBackgroundLaunchers(launchers: BackgroundLaunchers | null): void {
  installed = launchers;
}

/** This context's launchers; none where entries run in place. */
export function backgroundLaunchers(): BackgroundLaunchers | null {
  return installed;
}
