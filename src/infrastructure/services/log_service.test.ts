import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import { freshDevice } from '../../testing/device_folder';
import { FileNames } from '../helpers/file_names';
import { LogService } from './log_service';

// 2024-03-09 14:05:07 in Europe/Berlin (UTC+1 that day).
const START_MS = Date.UTC(2024, 2, 9, 13, 5, 7);
const DAY = PlainDateTime.local(2024, 3, 9);
let clock = START_MS;
let device: ReturnType<typeof freshDevice>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  clock = START_MS;
  device = freshDevice({ device: { timeZone: 'Europe/Berlin' }, nowMs: () => clock });
});

afterEach(async () => {
  await LogService.resetForTests();
  vi.useRealTimers();
  device.dispose();
});

const fileText = async () => (await platform().files.readText('documents', 'logs/2024_03_09.txt')) ?? '';

function thrownAt(message: string, stack: string): Error {
  const e = new Error(message);
  e.stack = stack;
  return e;
}

describe('LogService lines', () => {
  it.each([
    ['an info text', (l: LogService) => l.info('[AlarmManager] tick'), '2024-03-09 14:05:07|[INFO]|[AlarmManager] tick'],
    ['a warning', (l: LogService) => l.warning('[Zone] unknown'), '2024-03-09 14:05:07|[WARNING]|[Zone] unknown'],
    [
      'an error with its first frame',
      (l: LogService) => l.error(thrownAt('boom', 'Error: boom\n    at main (app:3:5)\n    at run (app:9:1)')),
      '2024-03-09 14:05:07|[ERROR]|Error: boom|main (app:3:5)',
    ],
    [
      'an error without frames',
      (l: LogService) => l.error(thrownAt('bare', 'Error: bare')),
      '2024-03-09 14:05:07|[ERROR]|Error: bare',
    ],
    ['a thrown text', (l: LogService) => l.error('disk full'), '2024-03-09 14:05:07|[ERROR]|disk full'],
    ['a thrown object', (l: LogService) => l.error({ code: 7 }), '2024-03-09 14:05:07|[ERROR]|{"code":7}'],
  ])('writes %s', async (_, act, expected) => {
    act(LogService.instance);
    await LogService.instance.flush();
    expect(await fileText()).toBe(expected + '\n');
  });

  it('reports every error to crash reporting, with the stack only for an Error', async () => {
    LogService.instance.error(thrownAt('boom', 'Error: boom\n    at main (app:3:5)'));
    LogService.instance.error('plain');
    const reports = await platform().crash.list();
    expect(reports.map((r) => [r.message, r.fatal, r.stack])).toEqual([
      ['Error: boom', false, 'Error: boom\n    at main (app:3:5)'],
      ['plain', false, null],
    ]);
  });
});

describe('LogService buffering and files', () => {
  it('writes info lines after 2 seconds, and at once behind an error', async () => {
    const log = LogService.instance;
    log.info('one');
    await vi.advanceTimersByTimeAsync(1_900);
    expect(await fileText()).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    await log.flush();
    expect(await fileText()).toContain('|[INFO]|one');

    log.info('two');
    log.error(new Error('three'));
    await log.flush();
    const lines = (await fileText()).trim().split('\n');
    expect(lines.map((l) => l.split('|')[2])).toEqual(['one', 'two', 'Error: three']);
  });

  it('keeps the file of its creation day after midnight', async () => {
    const log = LogService.instance;
    clock = Date.UTC(2024, 2, 9, 23, 30); // 00:30 on the 10th in Berlin
    log.warning('late');
    await log.flush();
    expect(await fileText()).toBe('2024-03-10 00:30:00|[WARNING]|late\n');
  });

  it('renames a file past 1 MiB and goes on in a new one', async () => {
    await platform().files.writeText('documents', 'logs/2024_03_09.txt', 'x'.repeat(1_048_577));
    const log = LogService.instance;
    log.warning('after');
    await log.flush();
    expect(await platform().files.list('documents', 'logs')).toEqual([
      '2024-03-09-14-05-07-000.log',
      '2024_03_09.txt',
    ]);
    expect(await fileText()).toBe('2024-03-09 14:05:07|[WARNING]|after\n');
  });

  it('reads a day newest first, split at "|"', async () => {
    const log = LogService.instance;
    expect(await log.getLogEntries(DAY)).toEqual([]);
    log.info('a|b');
    log.error(thrownAt('x', 'Error: x\n    at f (y:1:1)'));
    await log.flush();
    expect(await log.getLogEntries(DAY)).toEqual([
      { time: '2024-03-09 14:05:07', level: '[ERROR]', message: 'Error: x', stackTrace: 'f (y:1:1)' },
      { time: '2024-03-09 14:05:07', level: '[INFO]', message: 'a', stackTrace: 'b' },
    ]);
    expect(await log.logFile(DAY)).toBe('logs/2024_03_09.txt');
    expect(await log.logFile(PlainDateTime.local(2024, 3, 8))).toBeNull();
  });
});

describe('FileNames', () => {
  it('names log files and archives', () => {
    expect(FileNames.logFileName(DAY)).toBe('2024_03_09.txt');
    expect(FileNames.archiveFileName('notes', PlainDateTime.local(2024, 3, 9, 14, 5))).toBe(
      'notes_09_03_2024_02_05.zip',
    );
    expect(FileNames.archiveFileName('notes', PlainDateTime.local(2024, 3, 9, 0, 5))).toBe(
      'notes_09_03_2024_12_05.zip',
    );
  });
});
