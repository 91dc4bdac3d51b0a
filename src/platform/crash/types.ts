export interface CrashReport {
  /** Milliseconds since the epoch. */
  atMs: number;
  fatal: boolean;
  message: string;
  stack: string | null;
}

/** Crash reporting of our own: keeps the newest reports on the device. */
export interface CrashReporterPort {
  record(report: CrashReport): Promise<void>;
  list(): Promise<CrashReport[]>;
}
