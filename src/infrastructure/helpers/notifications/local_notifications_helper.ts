import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import { platform } from '../../../platform';
import type { DeviceNotification, NotificationTap } from '../../../platform/notifications/types';
import { LogService } from '../../services/log_service';
import type { NotificationSettings } from './notification_settings';

/** What a tap on a notification button hands to the app. */
export interface NotificationResponse {
  readonly id: number;
  readonly actionId: string | null;
  readonly payload: string | null;
}

function deviceNotification(
  id: number,
  settings: NotificationSettings,
  body: string,
  title: string,
  payload: string | null,
): DeviceNotification {
  return { id, title, body, payload, ...settings };
}

let _stopFiring: (() => void) | null = null;
let _stopTaps: (() => void) | null = null;

/** The one local-notification facility of the running context. */
export class LocalNotificationsHelper {
  /**
   * Once, in the UI context: starts the firing of due notifications where the device does
   * not fire them itself, and hands every button tap to `onAction`. True once set up.
   */
  static init(onAction: (response: NotificationResponse) => Promise<void>): boolean {
    const notifications = platform().notifications;
    _stopFiring?.();
    _stopTaps?.();
    _stopFiring = notifications.startFiring?.((e) => LogService.instance.error(e)) ?? null;
    _stopTaps = notifications.onTap((tap: NotificationTap) => {
      if (tap.actionId === null) return;
      onAction(tap).catch((e: unknown) => LogService.instance.error(e));
    });
    return true;
  }

  /**
   * A one-off notification at `instant` (the body before the title, as the callers give
   * them); completes once the device has it. An instant that is not ahead of the device
   * clock is refused with a warning and nothing is scheduled.
   */
  static async scheduleOnDevice(
    id: number,
    instant: ComplexDateTime,
    settings: NotificationSettings,
    body: string,
    title: string,
    { payload = null }: { payload?: string | null } = {},
  ): Promise<void> {
    const atMs = instant.utc.epochMilliseconds;
    if (atMs <= platform().device.nowMs()) {
      LogService.instance.warning(`[Notification] not scheduled: ${id} lies in the past`);
      return;
    }
    await platform().notifications.schedule(atMs, deviceNotification(id, settings, body, title, payload));
  }

  /** Shows a notification now, replacing what is shown under its id. */
  static async show(
    id: number,
    settings: NotificationSettings,
    body: string,
    title: string,
    { payload = null }: { payload?: string | null } = {},
  ): Promise<void> {
    await platform().notifications.show(deviceNotification(id, settings, body, title, payload));
  }

  /** Cancels what is pending or shown under the id; nothing when there is none. */
  static async cancel(id: number): Promise<void> {
    await platform().notifications.cancel(id);
  }

  /** Tests only: stop the firing and the taps of this context. */
  static resetForTests(): void {
    _stopFiring?.();
    _stopTaps?.();
    _stopFiring = null;
    _stopTaps = null;
  }
}
