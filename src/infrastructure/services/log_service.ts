import { DateTime, IANAZone } from 'luxon';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { platform } from '../../platform';
import { logFileName } from '../helpers/log_file_name';

export type LogLevel = 'info' | 'warning' | 'error' | 'unknown';

/** One line of a log file read back: the pieces between its "|". */
export class LogEntryInfo {
  readonly timestamp: string;
  readonly level: string;
  readonly message: string;
  readonly stacktrace: string | null;

  /** Pieces after the fourth are dropped, so a message holding "|" is cut there. */
  constructor(line: string) {
    const parts = line.split('|');
    this.timestamp = parts[0];
    this.level = parts[1] ?? '';
    this.message = parts[2] ?? '';
    this.stacktrace = parts[3] ?? null;
  }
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

/** Crash reports are sent unless the build switches them off. */
export function crashReportingEnabled(): boolean {
  // Code run outside the bundler (a worker under tsx) has no build settings.
  const env = import.meta.env as ImportMetaEnv | undefined;
  return env?.VITE_CRASH_REPORTING_ENABLED !== 'false';
}

/**
 * The trace part of an error's line. A JavaScript stack starts with the message, so the
 * first frame is the first line that starts with "at "; it loses that "at " the way a
 * numbered frame loses its number, and keeps the function and the place.
 */
function traceOf(error: Error): string | null {
  const stack = typeof error.stack === 'string' ? error.stack : '';
  const frame = stack
    .split('\n')
    .map((l) => l.trimStart())
    .find((l) => l.startsWith('at '));
  if (frame === undefined) return null;
  return frame.substring(3).trimStart();
}

/** The text form of anything thrown; never throws itself. */
function textOf(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
      // A plain object says more as JSON than as "[object Object]".
      if (value.toString === Object.prototype.toString) {
        const json = JSON.stringify(value);
        if (json !== undefined && json !== '{}') return json;
      }
    }
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function stackOf(value: unknown): string | null {
  return value instanceof Error && typeof value.stack === 'string' ? value.stack : null;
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

  private readonly zone: Promise<string>;
  private readonly fileName: Promise<string>;
  private pending: PendingLine[] = [];
  private chain: Promise<void> = Promise.resolve();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly sizeTimer: ReturnType<typeof setInterval>;

  private constructor() {
    const createdAtMs = platform().device.nowMs();
    this.zone = platform()
      .device.facts()
      // An unknown device zone must not cost the log: fall back to UTC.
      .then((f) => (IANAZone.isValidZone(f.timeZone) ? f.timeZone : 'UTC'))
      .catch(() => 'UTC');
    this.fileName = this.zone.then((zone) => {
      const d = DateTime.fromMillis(createdAtMs, { zone });
      return `${LOG_FOLDER}/${logFileName(PlainDateTime.local(d.year, d.month, d.day))}`;
    });
    this.enqueue(async () => {
      try {
        await platform().files.makeFolder(ROOT, LOG_FOLDER);
      } catch (e) {
        // What the hook for uncaught errors would do; this log cannot hold the line.
        this.report(e, true);
        return;
      }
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

  /**
   * Logs a failure at once and sends it to crash reporting, non-fatal unless the hook
   * for uncaught errors says otherwise. An Error keeps its first frame as the trace;
   * anything else thrown is logged by its text so that no failure goes unrecorded.
   */
  error(failure: unknown, { fatal = false }: { fatal?: boolean } = {}): void {
    this.add('error', textOf(failure), failure instanceof Error ? traceOf(failure) : null);
    this.report(failure, fatal);
  }

  /** Writes whatever waits and resolves when it is in the file. */
  flush(): Promise<void> {
    this.writePending();
    return this.chain;
  }

  /** Resolves when the writes already begun are done; waiting info lines keep waiting. */
  settled(): Promise<void> {
    return this.chain;
  }

  /** The path (in the user-data folder) of that day's file, or null when there is none. */
  async logFile(date: PlainDateTime): Promise<string | null> {
    const path = `${LOG_FOLDER}/${logFileName(date)}`;
    return (await platform().files.exists(ROOT, path)) ? path : null;
  }

  /** The day's lines, oldest first; none when the day has no file. */
  async getLines(date: PlainDateTime): Promise<string[]> {
    const text = await platform().files.readText(ROOT, `${LOG_FOLDER}/${logFileName(date)}`);
    if (!text) return [];
    const lines = text.split('\n');
    if (lines[lines.length - 1] === '') lines.pop();
    return lines;
  }

  async getLogStrings(date: PlainDateTime): Promise<string[]> {
    return (await this.getLines(date)).reverse();
  }

  async getLogEntries(date: PlainDateTime): Promise<LogEntryInfo[]> {
    return (await this.getLogStrings(date)).map((line) => new LogEntryInfo(line));
  }

  private add(level: LogLevel, message: string, trace: string | null): void {
    this.pending.push({ atMs: platform().device.nowMs(), level, message, trace });
    if (level !== 'info' || this.pending.length >= FLUSH_AT_LINES) {
      this.writePending();
    } else if (this.flushTimer === null) {
      this.flushTimer = setTimeout(() => this.writePending(), FLUSH_INTERVAL_MS);
      unref(this.flushTimer);
    }
  }

  private report(failure: unknown, fatal: boolean): void {
    if (!crashReportingEnabled()) return;
    try {
      void platform()
        .crash.record({
          atMs: platform().device.nowMs(),
          fatal,
          message: textOf(failure),
          stack: stackOf(failure),
        })
        .catch(() => undefined);
    } catch {
      // Reporting a failure must never become one.
    }
  }

  private writePending(): void {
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
    const at = DateTime.fromMillis(platform().device.nowMs(), { zone: await this.zone });
    const renamed = `${LOG_FOLDER}/${at.toFormat('yyyy-MM-dd-HH-mm-ss-SSS', { locale: 'en' })}.log`;
    // The next write begins a new file under the active name.
    await platform().files.rename(ROOT, file, renamed);
  }

  /** Tests only: drop this context's service once its writes are done. */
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

// Node timers would otherwise keep a finished tool or test process alive.
function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}
