/*
 * Feeds failures to the crash hooks through its own event targets and emitters, then reads back
 * what reached the log and the platform's crash list. The installed hooks and the log service
 * outlive a single test, so each test gets a fresh device and the teardown resets both.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import { freshDevice } from '../../testing/device_folder';
import { CrashReporting } from './crash_reporting';
import { LogService } from './log_service';

const DAY = PlainDateTime.local(2024, 3, 9);
let device: ReturnType<typeof freshDevice>;

beforeEach(() => {
  // `Date.UTC` counts months from 0, so its 2 is March, the same day as `DAY`, whose month is
  // written 3.
  device = freshDevice({ device: { timeZone: 'UTC' }, nowMs: () => Date.UTC(2024, 2, 9, 8, 0) });
});

afterEach(async () => {
  // Hooks and log are reset before the device they write to is disposed.
  CrashReporting.resetForTests();
  await LogService.resetForTests();
  device.dispose();
});

async function logged(): Promise<string[]> {
  await LogService.instance.flush();
  // Time and level and message; the trace part depends on where the test file lies.
  return (await LogService.instance.getLines(DAY)).map((l) => l.split('|').slice(1, 3).join('|'));
}

/**
 * The hook prefers `error` over `message`, so the text 'Uncaught' must not turn up in the log.
 */
function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: 'Uncaught' });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('CrashReporting hooks', () => {
  it('log and report uncaught errors and rejections of a page or worker as fatal', async () => {
    const scope = new EventTarget();
    CrashReporting.init({ kind: 'scope', scope });
    scope.dispatchEvent(errorEvent(new Error('page broke')));
    scope.dispatchEvent(rejectionEvent('no answer'));

    expect(await logged()).toEqual(['[ERROR]|Error: page broke', '[ERROR]|no answer']);
    const reports = await platform().crash.list();
    // A rejection with a plain string has no stack, hence the false in the second row.
    expect(reports.map((r) => [r.message, r.fatal, r.stack !== null])).toEqual([
      ['Error: page broke', true, true],
      ['no answer', true, false],
    ]);
  });

  it('hook a Node process only when asked, once, and let go on reset', async () => {
    // Compared with a count taken beforehand, as the test runner may have listeners of its own.
    const before = process.listenerCount('uncaughtException');
    CrashReporting.init();
    expect(process.listenerCount('uncaughtException')).toBe(before);

    const fakeProcess = new EventEmitter();
    CrashReporting.init({ kind: 'process', process: fakeProcess });
    // If the second call added hooks instead of replacing them, the two emits would log four
    // lines, not two.
    CrashReporting.init({ kind: 'process', process: fakeProcess });
    fakeProcess.emit('uncaughtException', new RangeError('out'));
    fakeProcess.emit('unhandledRejection', 7);
    CrashReporting.resetForTests();
    expect(fakeProcess.listenerCount('uncaughtException')).toBe(0);
    expect(fakeProcess.listenerCount('unhandledRejection')).toBe(0);

    expect(await logged()).toEqual(['[ERROR]|RangeError: out', '[ERROR]|7']);
  });

  it('stop listening to a scope once replaced', async () => {
    const first = new EventTarget();
    CrashReporting.init({ kind: 'scope', scope: first });
    CrashReporting.init({ kind: 'scope', scope: new EventTarget() });
    first.dispatchEvent(errorEvent(new Error('ignored')));
    expect(await logged()).toEqual([]);
  });
});
