/*
 * Drives the log service against a fresh test device and reads back the files and crash reports it
 * leaves. Two kinds of time are controlled separately: the variable clock supplies the device time
 * for stamps and file names, while fake timers trigger the delayed flush and the size check.
 * Advancing one does not move the other. The service is created on first access to its instance,
 * so anything it should find at creation has to be set up before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import { freshDevice } from '../../testing/device_folder';
import { LogService } from './log_service';

// 2024-03-09 14:05:07 in Europe/Berlin (UTC+1 that day); the machine's zone plays no part.
const START_MS = Date.UTC(2024, 2, 9, 13, 5, 7);
const DAY = PlainDateTime.local(2024, 3, 9);
/**
 * The file the service picks when it is created on DAY in the device's zone.
 */
const FILE = 'logs/2024_03_09.txt';
let clock = START_MS;
let device: ReturnType<typeof freshDevice>;

beforeEach(() => {
  // Just the timers are faked. Promises run as usual, so the file writes can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  clock = START_MS;
  // The device reads the clock through a function, so a test moves the time by assigning the
  // variable. This must come before the first use of the service, whose constructor reads the time
  // and the zone.
  device = freshDevice({ device: { timeZone: 'Europe/Berlin' }, nowMs: () => clock });
});

// The reset comes first: it stops the interval and flushes what waits, which needs the fake timers
// and the device still in place.
afterEach(async () => {
  await LogService.resetForTests();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  device.dispose();
});

/**
 * A missing file reads as empty text, so "nothing written yet" can be compared with ''.
 */
const fileText = async () => (await platform().files.readText('documents', FILE)) ?? '';

/**
 * Replaces the engine's own stack, which would contain paths and positions that differ between
 * machines.
 */
function thrownAt(message: string, stack: string | undefined): Error {
  const e = new Error(message);
  e.stack = stack;
  return e;
}

describe('LogService lines', () => {
  const T = '2024-03-09 14:05:07';
  // Each row gives a name, a call and the full line expected. An object without prototype makes
  // `String()` throw, so its text comes from the fallback, "[object Object]".
  it.each<[string, (l: LogService) => void, string]>([
    ['an info text', (l) => l.info('[AlarmManager] tick'), `${T}|[INFO]|[AlarmManager] tick`],
    ['a warning', (l) => l.warning('[Zone] unknown'), `${T}|[WARNING]|[Zone] unknown`],
    [
      'an error whose first frame is padded',
      (l) => l.error(thrownAt('boom', 'Error: boom\n    at      main (app:3:5)\n    at run (app:9:1)')),
      `${T}|[ERROR]|Error: boom|main (app:3:5)`,
    ],
    [
      'an error with an ordinary frame, without its "at "',
      (l) => l.error(thrownAt('boom', 'Error: boom\n    at main (app:3:5)')),
      `${T}|[ERROR]|Error: boom|main (app:3:5)`,
    ],
    [
      'an error whose first frame is only a place',
      (l) => l.error(thrownAt('short', 'Error: short\n  at a:1:2\n    at later (x:1:1)')),
      `${T}|[ERROR]|Error: short|a:1:2`,
    ],
    ['an error without frames', (l) => l.error(thrownAt('bare', 'Error: bare')), `${T}|[ERROR]|Error: bare`],
    ['an error without a stack', (l) => l.error(thrownAt('none', undefined)), `${T}|[ERROR]|Error: none`],
    ['a thrown text', (l) => l.error('disk full'), `${T}|[ERROR]|disk full`],
    ['a thrown object', (l) => l.error({ code: 7 }), `${T}|[ERROR]|{"code":7}`],
    ['a thrown number', (l) => l.error(42), `${T}|[ERROR]|42`],
    ['undefined', (l) => l.error(undefined), `${T}|[ERROR]|undefined`],
    ['an object without prototype', (l) => l.error(Object.create(null)), `${T}|[ERROR]|[object Object]`],
    ['a message with "|" and a line break', (l) => l.info('a|b\nc'), `${T}|[INFO]|a|b\nc`],
  ])('writes %s', async (_, act, expected) => {
    act(LogService.instance);
    // An info line would otherwise wait for the two-second timer, which does not advance here.
    await LogService.instance.flush();
    // Compares the whole file, so an additional line would fail the test as well.
    expect(await fileText()).toBe(expected + '\n');
  });

  // No flush is needed, because reports go straight to the platform and not through the queue of
  // file writes.
  it('reports every error to crash reporting, with the stack only for an Error', async () => {
    LogService.instance.error(thrownAt('boom', 'Error: boom\n    at main (app:3:5)'));
    LogService.instance.error('plain');
    LogService.instance.error(new TypeError('late'), { fatal: true });
    const reports = await platform().crash.list();
    // The first line of the stack is enough to show that it was passed on; a thrown text has none
    // and gives null.
    expect(reports.map((r) => [r.message, r.fatal, r.stack?.split('\n')[0] ?? null, r.atMs])).toEqual([
      ['Error: boom', false, 'Error: boom', START_MS],
      ['plain', false, null, START_MS],
      ['TypeError: late', true, 'TypeError: late', START_MS],
    ]);
  });

  it('sends no reports when the build switches crash reporting off, but still logs', async () => {
    // The value is compared with the text 'false' and read at each report, so it takes effect at
    // once.
    vi.stubEnv('VITE_CRASH_REPORTING_ENABLED', 'false');
    LogService.instance.error(new Error('quiet'));
    await LogService.instance.flush();
    expect(await platform().crash.list()).toEqual([]);
    expect(await fileText()).toContain('|[ERROR]|Error: quiet');
  });
});

describe('LogService buffering', () => {
  it('writes info lines after 2 seconds, and at once behind a warning or an error', async () => {
    const log = LogService.instance;
    log.info('one');
    // 1,900 ms is short of the 2,000 ms delay; the further 200 ms make 2,100 and let the timer
    // fire.
    await vi.advanceTimersByTimeAsync(1_900);
    // Waits for writes already begun without starting one; `flush()` would write the line and
    // spoil the check.
    await log.settled();
    expect(await fileText()).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    await log.settled();
    expect(await fileText()).toContain('|[INFO]|one');

    // The third piece of a line is its message, after the time and the level.
    const messages = async () => {
      await log.settled();
      return (await fileText())
        .trim()
        .split('\n')
        .map((l) => l.split('|')[2]);
    };
    log.info('two');
    // An error writes everything that waits, so 'two' lands in front of it in the same write.
    log.error(new Error('three'));
    expect(await messages()).toEqual(['one', 'two', 'Error: three']);
    log.info('four');
    // 'four' is still waiting, since no timer time has passed; the warning after it takes it
    // along.
    expect(await messages()).toEqual(['one', 'two', 'Error: three']);
    log.warning('five');
    expect(await messages()).toEqual(['one', 'two', 'Error: three', 'four', 'five']);
  });

  it('writes at once when 2,000 info lines wait', async () => {
    const log = LogService.instance;
    // One line fewer than the limit, so the count alone does not start a write yet.
    for (let i = 0; i < 1_999; i++) log.info(`line ${i}`);
    await log.settled();
    expect(await fileText()).toBe('');
    log.info('line 1999');
    await log.settled();
    // Trimming removes the final line break, which would otherwise count as a 2,001st, empty line.
    const lines = (await fileText()).trim().split('\n');
    expect(lines).toHaveLength(2_000);
    expect(lines[1_999]).toContain('|line 1999');
  });

  it('drops a failed write and goes on with the next one', async () => {
    const log = LogService.instance;
    // Lets the folder creation and first size check finish, so that the failure below meets the
    // append of 'lost'.
    await log.flush();
    vi.spyOn(platform().files, 'appendText').mockRejectedValueOnce(new Error('disk gone'));
    log.warning('lost');
    // The queue swallows the failure, so the flush resolves and the next write can run. The lost
    // line is not tried again.
    await expect(log.flush()).resolves.toBeUndefined();
    log.warning('kept');
    await log.flush();
    expect(await fileText()).toBe('2024-03-09 14:05:07|[WARNING]|kept\n');
  });

  it('keeps the file of its creation day after midnight', async () => {
    // The file name is fixed by the time read here, while each line takes its stamp from the clock
    // when it is added. That is how a line of the 10th ends up in the file of the 9th.
    const log = LogService.instance;
    clock = Date.UTC(2024, 2, 9, 23, 30); // 00:30 on the 10th in Berlin
    log.warning('late');
    await log.flush();
    expect(await fileText()).toBe('2024-03-10 00:30:00|[WARNING]|late\n');
  });
});

describe('LogService rotation', () => {
  it('renames a file found past 1 MiB at creation and goes on in a new one', async () => {
    // One byte over the limit of 1,048,576, written before the service exists because its first
    // size check is queued at creation.
    await platform().files.writeText('documents', FILE, 'x'.repeat(1_048_577));
    const log = LogService.instance;
    log.warning('after');
    await log.flush();
    expect(await platform().files.list('documents', 'logs')).toEqual([
      '2024-03-09-14-05-07-000.log',
      '2024_03_09.txt',
    ]);
    expect(await fileText()).toBe('2024-03-09 14:05:07|[WARNING]|after\n');
  });

  it('renames a file that grows past 1 MiB at the next minute check, not before', async () => {
    const log = LogService.instance;
    await log.flush();
    // Exactly the limit, which still counts as small enough: a file is renamed only when it is
    // larger.
    await platform().files.writeText('documents', FILE, 'x'.repeat(1_048_576));
    await vi.advanceTimersByTimeAsync(60_000);
    await log.flush();
    expect(await platform().files.list('documents', 'logs')).toEqual(['2024_03_09.txt']);

    await platform().files.appendText('documents', FILE, 'y');
    // 120,042 ms after 14:05:07 is 14:07:07.042, the time that appears in the new name of the full
    // file.
    clock = START_MS + 120_042;
    // Fires the second size check; the flush after it waits for the rename queued by that check.
    await vi.advanceTimersByTimeAsync(60_000);
    await log.flush();
    log.warning('fresh');
    await log.flush();
    expect(await platform().files.list('documents', 'logs')).toEqual([
      '2024-03-09-14-07-07-042.log',
      '2024_03_09.txt',
    ]);
    expect(await platform().files.size('documents', 'logs/2024-03-09-14-07-07-042.log')).toBe(1_048_577);
    // The active name is free after the rename, so the next write starts a new file with just this
    // line.
    expect(await fileText()).toBe('2024-03-09 14:07:07|[WARNING]|fresh\n');
  });
});

describe('LogService readers', () => {
  it('read a day oldest or newest first, and as entries split at "|"', async () => {
    const log = LogService.instance;
    // Nothing has been written yet, so a day without a file gives empty lists and no failure.
    expect(await log.getLogEntries(DAY)).toEqual([]);
    expect(await log.getLines(DAY)).toEqual([]);
    log.info('a|b|c|d');
    log.info('plain');
    log.error(thrownAt('x', 'Error: x\n    at      f (y:1:1)'));
    await log.flush();

    // Cuts off the 19 characters of the time and the "|" behind them.
    expect((await log.getLines(DAY)).map((l) => l.slice(20))).toEqual([
      '[INFO]|a|b|c|d',
      '[INFO]|plain',
      '[ERROR]|Error: x|f (y:1:1)',
    ]);
    expect(await log.getLogStrings(DAY)).toEqual((await log.getLines(DAY)).reverse());
    // Entries come newest first. 'a|b|c|d' is split like any other line, so 'a' becomes the
    // message, 'b' the trace, and 'c' and 'd' are dropped.
    expect((await log.getLogEntries(DAY)).map((e) => ({ ...e }))).toEqual([
      { timestamp: '2024-03-09 14:05:07', level: '[ERROR]', message: 'Error: x', stacktrace: 'f (y:1:1)' },
      { timestamp: '2024-03-09 14:05:07', level: '[INFO]', message: 'plain', stacktrace: null },
      { timestamp: '2024-03-09 14:05:07', level: '[INFO]', message: 'a', stacktrace: 'b' },
    ]);
  });

  it('find the file of a day only when it exists', async () => {
    const log = LogService.instance;
    log.warning('here');
    await log.flush();
    expect(await log.logFile(DAY)).toBe(FILE);
    // The day before has no file, so the path is null and not a name that leads nowhere.
    expect(await log.logFile(PlainDateTime.local(2024, 3, 8))).toBeNull();
    expect(await log.getLogEntries(PlainDateTime.local(2024, 3, 8))).toEqual([]);
  });
});
