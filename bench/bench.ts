import type Database from 'better-sqlite3';
/** One benchmark's outcome: its time against the time of its floor, measured in the same run. */
export interface BenchResult {
  name: string;
  /** What the time is compared with. */
  floor: string;
  ratio: number;
  /** The ratio to stay under. */
  aim?: number;
  /** The milliseconds to stay under, where the aim is a time rather than a ratio. */
  aimMs?: number;
  /** Moments or shares of the measured time (median milliseconds), printed after it. */
  parts?: [string, number][];
  /** Milliseconds per call of the measured code and of the floor (megabytes for a heap). */
  ms: number;
  floorMs: number;
  /** What `ms` and `floorMs` count: milliseconds unless said. */
  unit?: 'MB';
}

/** One printed line: the figures, whether they meet the aim, then the parts. */
export function formatResult(file: string, r: BenchResult): string {
  const ratioAim =
    r.aim === undefined ? '' : r.ratio <= r.aim ? `  (aim < ${r.aim})` : `  ABOVE AIM ${r.aim}`;
  const msAim =
    r.aimMs === undefined ? '' : r.ms <= r.aimMs ? `  (aim < ${r.aimMs} ms)` : `  ABOVE AIM ${r.aimMs} ms`;
  const parts = r.parts?.length
    ? `\n    ${r.parts.map(([n, ms]) => `${n} ${ms.toFixed(1)} ms`).join(', ')}`
    : '';
  const unit = r.unit ?? 'ms';
  return `${file}: ${r.name}: ${r.ratio.toFixed(2)}x ${r.floor} (${r.ms.toFixed(3)} ${unit} vs ${r.floorMs.toFixed(3)} ${unit})${ratioAim}${msAim}${parts}`;
}

/** A bench file's default export. */
export type Bench = () => Promise<BenchResult[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Calls `fn` until `minMs` have passed, at least three times; yields the milliseconds per call. */
export async function msPerCall(fn: () => unknown, minMs: number): Promise<number> {
  let calls = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || calls < 3) {
    await fn();
    calls++;
    elapsed = performance.now() - started;
  }
  return elapsed / calls;
}

/**
 * Times `subject` against `floor`, alternating the two so that both see the same
 * machine state; yields the median milliseconds per call of each.
 */
export async function compare(
  subject: () => unknown,
  floor: () => unknown,
  { rounds = 15, minRoundMs = 20 }: { rounds?: number; minRoundMs?: number } = {},
): Promise<{ ms: number; floorMs: number }> {
  const timeRound = (fn: () => unknown) => msPerCall(fn, minRoundMs);
  // Warm both paths (statement caches, JIT) before measuring.
  await timeRound(subject);
  await timeRound(floor);
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    ours.push(await timeRound(subject));
    theirs.push(await timeRound(floor));
  }
  return { ms: median(ours), floorMs: median(theirs) };
}

/**
 * A raw statement to serve as a floor, refused unless SQLite finds its rows through an
 * index: a floor that scans the table would hide a slow query behind a slow floor.
 */
export function prepareIndexed(db: Database.Database, sql: string): Database.Statement {
  const nulls = sql
    .split('?')
    .slice(1)
    .map(() => null);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...nulls) as { detail: string }[];
  const steps = plan.map((p) => p.detail);
  if (!steps.some((d) => / USING (COVERING )?INDEX /.test(d)))
    throw new Error(`The floor reads the whole table: ${sql} (${steps.join('; ')})`);
  return db.prepare(sql);
}
