/*
 * Tests the Node notifications through the platform object, then the pure functions that decide
 * what is due and build or read the browser's messages. `start` sets up a fresh device whose clock
 * is the variable `now`; a test moves time by assigning it and then calls `fireDue`, as nothing
 * fires by itself. The device is disposed of after each test. The later groups need no device and
 * pass their times in directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../testing/device_folder';
import { startContextWorker } from '../../testing/context_worker';
import { platform } from '../index';
import type { NodePermissions } from '../permissions/node';
import { browserOptions, readNotificationRequest } from './messages';
import type { NodeNotifications } from './node';
import { dueState, type DeviceNotification } from './types';

const FIXTURE = new URL('../locks/locks_thread_fixture.ts', import.meta.url);
const T0 = Date.UTC(2025, 2, 2, 9, 0);
const MINUTE = 60_000;

let now = T0;
let device: ReturnType<typeof freshDevice> | null = null;
/**
 * The caller's options are spread last, so a `permissions` object given by a test replaces the
 * default one whole. The clock is a closure over `now`, which is why later assignments reach the
 * device.
 */
function start(options: Parameters<typeof freshDevice>[0] = {}): NodeNotifications {
  now = T0;
  device = freshDevice({ nowMs: () => now, permissions: { notifications: 'granted' }, ...options });
  return platform().notifications as NodeNotifications;
}
afterEach(() => {
  // The tests of the pure functions never call `start`, so there may be no device to dispose of.
  device?.dispose();
  device = null;
});

const channel = {
  id: 'c',
  name: 'n',
  description: null,
  importance: 'max',
  sound: true,
  vibration: true,
} as const;
const note = (id: number, title = `t${id}`, more: Partial<DeviceNotification> = {}): DeviceNotification => ({
  id,
  title,
  body: 'b',
  payload: `{"id":${id}}`,
  channel,
  ongoing: false,
  silent: false,
  actions: [],
  ...more,
});
/**
 * Sorts numerically, as the default sort compares numbers as text, and on the new array from
 * `map`, so the list passed in keeps its order.
 */
const ids = (list: readonly { id: number }[]) => list.map((n) => n.id).sort((a, b) => a - b);

describe('the node notifications', () => {
  it('keep one pending per id, fire what is due once and cancel pending and shown', async () => {
    const n = start();
    await n.schedule(T0 + 10 * MINUTE, note(1, 'first'));
    await n.schedule(T0 + 20 * MINUTE, note(1, 'again'));
    await n.schedule(T0 + 5 * MINUTE, note(2));
    await n.schedule(T0 + 30 * MINUTE, note(3));
    expect((await n.pending()).map((p) => [p.id, p.title, p.atMs])).toEqual([
      [1, 'again', T0 + 20 * MINUTE],
      [2, 't2', T0 + 5 * MINUTE],
      [3, 't3', T0 + 30 * MINUTE],
    ]);
    // Id 1 is due at exactly this instant, which counts as due; id 2 is 15 minutes late; id 3
    // still has 10 minutes to wait. The first schedule of id 1, for minute 10, was replaced and
    // must not fire as well.
    now = T0 + 20 * MINUTE;
    expect(ids(await n.fireDue())).toEqual([1, 2]);
    expect(await n.fireDue()).toEqual([]);
    expect(ids(await n.shown())).toEqual([1, 2]);
    expect(ids(await n.pending())).toEqual([3]);
    await n.cancel(1);
    await n.cancel(3);
    // Cancelling an id that is neither pending nor shown is allowed and changes nothing.
    await n.cancel(99);
    expect([ids(await n.shown()), ids(await n.pending())]).toEqual([[2], []]);
  });

  it('without the permission still take a schedule, and drop what falls due unshown', async () => {
    const n = start({ permissions: { notifications: 'denied' } });
    await n.schedule(T0 + MINUTE, note(7));
    await n.show(note(8));
    expect(ids(await n.pending())).toEqual([7]);
    // Id 7 is now a minute overdue. Without the permission it leaves the pending list but is not
    // shown, so granting the permission below does not bring it back.
    now = T0 + 2 * MINUTE;
    expect(await n.fireDue()).toEqual([]);
    expect([await n.pending(), await n.shown()]).toEqual([[], []]);
    (platform().permissions as NodePermissions).notifications = 'granted';
    await n.show(note(8));
    expect(ids(await n.shown())).toEqual([8]);
  });

  it('show without a permission before release 13, as a phone does', async () => {
    const n = start({ permissions: { notifications: 'notAsked' }, device: { osRelease: '12' } });
    await n.show(note(1));
    expect(ids(await n.shown())).toEqual([1]);
  });

  it('keep the schedules of two threads over one folder', async () => {
    const n = start();
    const other = startContextWorker(device!.folder);
    try {
      // Both threads rewrite the same file at the same time. A read and write outside the lock
      // could overwrite the other thread's entries, and the count would fall below 40.
      await Promise.all([
        other.call(FIXTURE, 'scheduleMany', 100, 20, T0),
        import('../locks/locks_thread_fixture').then((m) => m.scheduleMany(200, 20, T0)),
      ]);
    } finally {
      await other.close();
    }
    expect((await n.pending()).length).toBe(40);
  });

  it('report a tap with its button and payload; a plain tap dismisses, an ongoing one stays', async () => {
    const n = start();
    const taps: unknown[] = [];
    n.onTap((tap) => taps.push(tap));
    await n.show(note(5));
    await n.show(note(1000, 'Sleeping', { ongoing: true, actions: [{ id: 'sleep_stop', title: 'Stop' }] }));
    // The button tap leaves 1000 in place and so does the plain tap, because it is ongoing. Only 5
    // is dismissed, which leaves 1000 as the one shown at the end.
    await n.tap(1000, 'sleep_stop');
    await n.tap(1000);
    await n.tap(5);
    expect(taps).toEqual([
      { id: 1000, actionId: 'sleep_stop', payload: '{"id":1000}' },
      { id: 1000, actionId: null, payload: '{"id":1000}' },
      { id: 5, actionId: null, payload: '{"id":5}' },
    ]);
    expect(ids(await n.shown())).toEqual([1000]);
  });

  it('refuse an id outside 32 bits', async () => {
    const n = start();
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer. `schedule` is async, so
    // the RangeError arrives as a rejection.
    await expect(n.schedule(T0, note(2 ** 31))).rejects.toThrow(RangeError);
  });
});

describe('the due decision', () => {
  // Both edges are inclusive: due exactly now shows, and exactly five minutes late still shows.
  // One millisecond more on either side gives 'wait' or 'drop'.
  it.each([
    [T0 + 1, T0, 'wait'],
    [T0, T0, 'show'],
    [T0 - 5 * MINUTE, T0, 'show'],
    [T0 - 5 * MINUTE - 1, T0, 'drop'],
  ] as const)('of a notification at %i at %i is %s with five minutes of lateness', (at, nowMs, state) => {
    expect(dueState(at, nowMs, 5 * MINUTE)).toBe(state);
  });
});

describe('the browser form', () => {
  it('maps a reminder to a sounding, self-dismissing notification tagged by its id', () => {
    const o = browserOptions(note(100001), T0);
    expect(o).toMatchObject({
      tag: '100001',
      body: 'b',
      silent: false,
      requireInteraction: false,
      timestamp: T0,
    });
    expect(o.vibrate).toBeDefined();
    expect(o.data).toEqual({ id: 100001, payload: '{"id":100001}', ongoing: false });
  });

  it('maps an ongoing, silent one with buttons, without a vibration pattern', () => {
    // The channel has both sound and vibration on, so this shows that the notification's own
    // `silent` overrides them.
    const o = browserOptions(
      note(1000, 'x', { ongoing: true, silent: true, actions: [{ id: 'sleep_stop', title: 'Stop' }] }),
      T0,
    );
    expect(o).toMatchObject({
      silent: true,
      requireInteraction: true,
      actions: [{ action: 'sleep_stop', title: 'Stop' }],
    });
    expect(o.vibrate).toBeUndefined();
  });

  it('reads only well-formed requests from the channel', () => {
    expect(readNotificationRequest({ type: 'close', id: 3 })).toEqual({ type: 'close', id: 3 });
    expect(readNotificationRequest({ type: 'show', notification: note(4) })).toEqual({
      type: 'show',
      notification: note(4),
    });
    // In turn: no object at all, a bare string, an id that is not an integer, and a notification
    // without its title and other required fields.
    for (const bad of [
      null,
      'close',
      { type: 'close', id: 1.5 },
      { type: 'show', notification: { id: 1 } },
    ]) {
      expect(readNotificationRequest(bad)).toBeNull();
    }
  });
});
