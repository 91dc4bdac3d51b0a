import { DateTime, IANAZone } from 'luxon';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import { FileNames } from '../helpers/file_names';

export type LogLevel = 'info' | 'warning' | 'error' | 'unknown';

export interface LogEntryInfo {
  time: string;
  level: string;
  message: string;
  stackTrace: string | null;
}

const LOG_FOLDER = 'logs';
const ROOT = 'documents' as const;
const FLUSH_INTERVAL_MS = 2_000;
const FLUSH_AT_LINES = 2_000;
const SIZE_CHECK_INTERVAL_MS = 60_000;
const MAX_FILE_BYTES = 1_048_576;

const levelWords: Record<LogLevel, string> = {
  info: '[INFO]',
  warning: '[WARNING]',
  error: '[ERROR]',
  unknown: '[UNKNOWN]',
};

interface PendingLine {
  atMs: number;
  level: LogLevel;
  message: string;
  trace: string | null;
}

/**
 * The trace of a JavaScript error: its first stack frame, with the "at " prefix taken off
 * the way the frame number is taken off elsewhere. The first stack line is the message,
 * which the line already holds.
 */
function errorTrace(error: Error): string | null {
  const frame = (error.stack ?? '').split('\n').find((l) => l.trimStart().startsWith('at '));
  if (frame === undefined) return null;
  return frame.trimStart().substring(3);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  try {
    const json = JSON.stringify(value);
    if (json !== undefined && json !== '{}') return json;
  } catch {
    // fall through to the plain text form
  }
  return String(value);
}

/**
 * The diagnostic log of this context: one file per day in "logs" of the user-data
 * folder, named after the device-local date when the service was created.
 */
export class LogService {
  private static _instance: LogService | null = null;

  static get instance(): LogService {
    return (LogService._instance ??= new LogService());
  }

  private readonly createdAtMs: number;
  private readonly zone: Promise<string>;
  private readonly fileName: Promise<string>;
  private pending: PendingLine[] = [];
  private chain: Promise<void> = Promise.resolve();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly sizeTimer: ReturnType<typeof setInterval>;

  private constructor() {
    this.createdAtMs = platform().device.nowMs();
    this.zone = platform()
      .device.facts()
      // An unknown device zone must not cost the log: fall back to UTC.
      .then((f) => (IANAZone.isValidZone(f.timeZone) ? f.timeZone : 'UTC'))
      .catch(() => 'UTC');
    this.fileName = this.zone.then((zone) => {
      const d = DateTime.fromMillis(this.createdAtMs, { zone });
      return `${LOG_FOLDER}/${FileNames.logFileName(PlainDateTime.local(d.year, d.month, d.day))}`;
    });
    this.enqueue(async () => {
      await platform().files.makeFolder(ROOT, LOG_FOLDER);
      await this.checkSize();
    });
    this.sizeTimer = setInterval(() => this.enqueue(() => this.checkSize()), SIZE_CHECK_INTERVAL_MS);
    unref(this.sizeTimer);
  }

  info(message: string): void {
    this.add('info', message, null);
  }

  warning(message: string): void {
    this.add('warning', message, null);
  }

  /** Logs a failure at once and reports it to crash reporting as non-fatal. */
  error(failure: unknown): void {
    const isError = failure instanceof Error;
    const message = isError ? String(failure) : textOf(failure);
    this.add('error', message, isError ? errorTrace(failure) : null);
    const report = {
      atMs: platform().device.nowMs(),
      fatal: false,
      message,
      stack: isError ? (failure.stack ?? null) : null,
    };
    void platform()
      .crash.record(report)
      .catch(() => undefined);
  }

  /** Writes whatever waits and resolves when it is in the file. */
  flush(): Promise<void> {
    this.scheduleWrite();
    return this.chain;
  }

  async logFile(date: PlainDateTime): Promise<string | null> {
    const path = `${LOG_FOLDER}/${FileNames.logFileName(date)}`;
    return (await platform().files.exists(ROOT, path)) ? path : null;
  }

  async getLines(date: PlainDateTime): Promise<string[]> {
    const text = await platform().files.readText(ROOT, `${LOG_FOLDER}/${FileNames.logFileName(date)}`);
    if (!text) return [];
    const lines = text.split('\n');
    if (lines[lines.length - 1] === '') lines.pop();
    return lines;
  }

  async getLogStrings(date: PlainDateTime): Promise<string[]> {
    return (await this.getLines(date)).reverse();
  }

  async getLogEntries(date: PlainDateTime): Promise<LogEntryInfo[]> {
    return (await this.getLogStrings(date)).map((line) => {
      const parts = line.split('|');
      return {
        time: parts[0],
        level: parts[1] ?? '',
        message: parts[2] ?? '',
        stackTrace: parts[3] ?? null,
      };
    });
  }

  private add(level: LogLevel, message: string, trace: string | null): void {
    this.pending.push({ atMs: platform().device.nowMs(), level, message, trace });
    if (level === 'warning' || level === 'error' || this.pending.length >= FLUSH_AT_LINES) {
      this.scheduleWrite();
    } else if (this.flushTimer === null) {
      this.flushTimer = setTimeout(() => this.scheduleWrite(), FLUSH_INTERVAL_MS);
      unref(this.flushTimer);
    }
  }

  private scheduleWrite(): void {
    if (this.flushTimer !== null) {
      clearTimeout(this.flushTimer);
      this.flushTimer = null;
    }
    if (this.pending.length === 0) return;
    const lines = this.pending;
    this.pending = [];
    this.enqueue(async () => {
      const zone = await this.zone;
      const text = lines.map((l) => formatLine(l, zone)).join('');
      await platform().files.appendText(ROOT, await this.fileName, text);
    });
  }

  // Writes of this context stay in order; a failed write is dropped, never thrown.
  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch(() => undefined);
  }

  private async checkSize(): Promise<void> {
    const file = await this.fileName;
    const size = await platform().files.size(ROOT, file);
    if (size === null || size <= MAX_FILE_BYTES) return;
    const zone = await this.zone;
    const t = DateTime.fromMillis(platform().device.nowMs(), { zone });
    await platform().files.rename(ROOT, file, `${LOG_FOLDER}/${t.toFormat('yyyy-MM-dd-HH-mm-ss-SSS', { locale: 'en' })}.log`);
  }

  /** Tests only: drop this context's service (after its writes are done). */
  static async resetForTests(): Promise<void> {
    const current = LogService._instance;
    LogService._instance = null;
    if (!current) return;
    clearInterval(current.sizeTimer);
    await current.flush();
  }
}

function formatLine(line: PendingLine, zone: string): string {
  const time = DateTime.fromMillis(line.atMs, { zone }).toFormat('yyyy-MM-dd HH:mm:ss', { locale: 'en' });
  let text = `${time}|${levelWords[line.level]}|${line.message}`;
  if (line.trace !== null) text += `|${line.trace}`;
  return text + '\n';
}

function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}
