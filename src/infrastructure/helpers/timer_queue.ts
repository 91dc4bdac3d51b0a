import { DateTime } from 'luxon';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import type { DevicePort } from '../../platform/device/types';
import { LogService } from '../services/log_service';

export type DateListener = (date: PlainDateTime) => void;

/** A broadcast of dates whose listeners run after the step that added the date. */
export class DateBroadcast {
  private readonly listeners = new Set<DateListener>();

  /** Returns the function that ends the subscription. */
  listen(listener: DateListener): () => void {
    const entry: DateListener = (d) => listener(d);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(date: PlainDateTime): void {
    const targets = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(date);
        } catch (e) {
          LogService.instance.error(e);
        }
      }
    });
  }

  clear(): void {
    this.listeners.clear();
  }
}

// The zone the installed device named last; a device that moves zones is read again at each tick.
let _lastDeviceZone: { readonly device: DevicePort; readonly zone: string } | null = null;

function deviceDateIn(zone: string): PlainDateTime {
  const ms = platform().device.nowMs();
  let now = DateTime.fromMillis(ms, { zone });
  if (!now.isValid) now = DateTime.fromMillis(ms, { zone: 'utc' });
  return PlainDateTime.local(now.year, now.month, now.day);
}

/**
 * Today at 00:00 on the device's own clock and zone, which may differ from the selected one.
 * A zone the device names but the runtime cannot serve reads as UTC.
 */
export async function readDeviceToday(): Promise<PlainDateTime> {
  const device = platform().device;
  const { timeZone } = await device.facts();
  _lastDeviceZone = { device, zone: timeZone };
  return deviceDateIn(timeZone);
}

/** The device's today in the zone it named last, for callers that cannot wait; none before it answered. */
export function knownDeviceToday(): PlainDateTime | null {
  const last = _lastDeviceZone;
  if (last === null || last.device !== platform().device) return null;
  return deviceDateIn(last.zone);
}

const tickMs = 50_000;

/** The clock of the open app: tells the day lists and the statistics that time moved on. */
export class TimerQueue {
  static readonly controller = new DateBroadcast();
  private static timer: ReturnType<typeof setInterval> | null = null;
  private static running = false;
  // Bumped at each stop, so that a date still being read for an old run is dropped.
  private static run = 0;

  static get isRunning(): boolean {
    return this.running;
  }

  /** The first tick comes one period later; does nothing when already running. */
  static start(): void {
    if (this.running) return;
    this.timer = setInterval(() => this._onTick(), tickMs);
    this.running = true;
  }

  static stop(): void {
    if (!this.running) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
    this.run++;
  }

  /** Starts when stopped and publishes today's date at once. */
  static restart(): void {
    this.start();
    this._onTick();
  }

  static _onTick(): void {
    if (!this.running) return;
    const run = this.run;
    void readDeviceToday().then(
      (today) => {
        if (this.running && run === this.run) this.controller.add(today);
      },
      (e: unknown) => LogService.instance.error(e),
    );
  }

  /** Tests only: stop and forget the listeners. */
  static resetForTests(): void {
    this.stop();
    this.controller.clear();
    this.run = 0;
  }
}
