/*
 * Checks the 50-second ticker that publishes the device's date to its listeners. Interval time is
 * faked while promises run for real, so a test first advances the timers and then waits for the
 * date to be read and delivered. The ticker's state is static, so it is reset after each test. The
 * device clock is the separate variable `now`, which the fake timers do not move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { freshDevice } from '../../testing/device_folder';
import { TimerQueue } from './timer_queue';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory would otherwise meet `log`
 * before it is set.
 */
const log = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('../services/log_service', () => ({ LogService: { instance: log } }));

// 2024-01-31 12:00 UTC is already 1 February in Auckland.
let now = Date.UTC(2024, 0, 31, 12, 0);
let device: ReturnType<typeof freshDevice>;
let received: PlainDateTime[];

/**
 * `setImmediate` is left out of the faked timers below, so it fires for real, after the pending
 * promise steps that read the date and call the listeners.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
async function advance(ms: number) {
  vi.advanceTimersByTime(ms);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  now = Date.UTC(2024, 0, 31, 12, 0);
  device = freshDevice({ device: { timeZone: 'Pacific/Auckland' }, nowMs: () => now });
  received = [];
  TimerQueue.controller.listen((d) => received.push(d));
});

afterEach(() => {
  // Must come before the real timers return: stopping clears a fake interval, which the real
  // `clearInterval` does not know.
  TimerQueue.resetForTests();
  vi.useRealTimers();
  device.dispose();
});

describe('TimerQueue', () => {
  it('ticks every 50 seconds with the device-zone date at 00:00, local kind', async () => {
    TimerQueue.start();
    await advance(49_999);
    expect(received).toEqual([]);
    await advance(1);
    expect(received).toHaveLength(1);
    // Auckland is 13 hours ahead in January, so the device shows 01:00 on 1 February; the time is
    // cut to 00:00.
    expect(received[0].equals(PlainDateTime.local(2024, 2, 1))).toBe(true);
    now += 50_000;
    await advance(50_000);
    expect(received).toHaveLength(2);
  });

  it('creates one timer when started twice', async () => {
    TimerQueue.start();
    TimerQueue.start();
    expect(vi.getTimerCount()).toBe(1);
    await advance(50_000);
    expect(received).toHaveLength(1);
  });

  it('restart while running publishes one date at once and keeps one timer', async () => {
    TimerQueue.start();
    TimerQueue.restart();
    await settle();
    expect(received).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    await advance(50_000);
    expect(received).toHaveLength(2);
  });

  it('publishes nothing after stop, also for a tick already on its way', async () => {
    TimerQueue.stop(); // not running: nothing happens
    TimerQueue.restart();
    TimerQueue.stop();
    // Two ways to stay silent: the date still being read for `restart` belongs to a run that has
    // ended, and this direct tick returns at once because nothing is running.
    TimerQueue._onTick();
    await advance(200_000);
    expect(received).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(TimerQueue.isRunning).toBe(false);
  });

  it('starts again with a new timer after stop', async () => {
    TimerQueue.start();
    TimerQueue.stop();
    TimerQueue.restart();
    await settle();
    expect(received).toHaveLength(1);
    await advance(50_000);
    expect(received).toHaveLength(2);
  });

  it('calls listeners after the tick itself, and a failing listener spares the others', async () => {
    const after: PlainDateTime[] = [];
    // Registered between the other two listeners, so `after` gets its date only if the loop
    // carries on past the error.
    TimerQueue.controller.listen(() => {
      throw new Error('listener broke');
    });
    TimerQueue.controller.listen((d) => after.push(d));
    TimerQueue.restart();
    expect(received).toEqual([]);
    await settle();
    expect(received).toHaveLength(1);
    expect(after).toHaveLength(1);
    expect(log.error).toHaveBeenCalled();
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const late: PlainDateTime[] = [];
    const cancel = TimerQueue.controller.listen((d) => late.push(d));
    TimerQueue.restart();
    // Cancelled while the date is still being read, so before the broadcast picks its listeners.
    cancel();
    await settle();
    expect(late).toEqual([]);
    expect(received).toHaveLength(1);
  });
});
