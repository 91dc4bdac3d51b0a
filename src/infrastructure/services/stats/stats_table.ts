import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';

/** One statistic of a prepared day, with what the caller adds (a norm, or nothing); null: no result. */
export type StatsComputation<Day, Extra> = (
  statsId: string,
  key: PlainDateTime,
  day: Day,
  extra: Extra,
) => IStats | null;

/**
 * Statistic ids with their computations. Families are put in their order of precedence:
 * the first that puts an id keeps it. Holds no data of any day.
 */
export class StatsTable<Day, Extra> {
  private readonly _computations = new Map<string, StatsComputation<Day, Extra>>();

  put(statsId: string, computation: StatsComputation<Day, Extra>): void {
    if (!this._computations.has(statsId)) this._computations.set(statsId, computation);
  }

  has(statsId: string): boolean {
    return this._computations.has(statsId);
  }

  /** Null for an id no family knows; the day is prepared only for a known one. */
  calculate(statsId: string, key: PlainDateTime, prepare: () => Day, extra: Extra): IStats | null {
    const computation = this._computations.get(statsId);
    return computation === undefined ? null : computation(statsId, key, prepare(), extra);
  }

  /** The results of the ids in their order, ids without a result left out; one day for all. */
  calculateMany(statsIds: readonly string[], key: PlainDateTime, day: Day, extra: Extra): IStats[] {
    const out: IStats[] = [];
    for (const statsId of statsIds) {
      const computation = this._computations.get(statsId);
      if (computation === undefined) continue;
      const stats = computation(statsId, key, day, extra);
      if (stats !== null) out.push(stats);
    }
    return out;
  }
}

/**
 * The table that `build` makes, built at the first statistic asked for rather than when
 * its module loads at the start of every app run.
 */
export function tableAtFirstUse<Day, Extra>(
  build: () => StatsTable<Day, Extra>,
): () => StatsTable<Day, Extra> {
  let table: StatsTable<Day, Extra> | undefined;
  return () => (table ??= build());
}
