/*
 * Keeps chart line sets in a JSON store and tells whether an equivalent set is already there. Both
 * lookups compare against the whole decoded list, and `isInFavorites` is just `findSimilar`
 * reduced to yes or no.
 */
import { ChartInfoDb } from '../../../../models/db/chart/chart_info_db';
import { ChartPreferences } from '../../../preferences/chart_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export interface IChartInfoRepository extends IJsonRepositoryBase<ChartInfoDb> {
  /** Another stored set with the same statistics in any order, colours ignored. */
  findSimilar(chart: ChartInfoDb): ChartInfoDb | null;
  isInFavorites(chart: ChartInfoDb): boolean;
}

/** The favourite chart line sets, in stored order. */
export class ChartInfoRepository extends JsonRepositoryBase<ChartInfoDb> implements IChartInfoRepository {
  protected get storage(): StringPrefEntry {
    return ChartPreferences.storage;
  }

  protected fromJson(json: JsonObject): ChartInfoDb {
    return ChartInfoDb.fromJson(json);
  }

  findSimilar(chart: ChartInfoDb): ChartInfoDb | null {
    // A set does not match itself: if u1 is the only one stored, asking about u1 gives null. With
    // several matches the first in stored order wins.
    return this.all().find((x) => x.uuid !== chart.uuid && x.equals(chart)) ?? null;
  }

  isInFavorites(chart: ChartInfoDb): boolean {
    return this.findSimilar(chart) !== null;
  }
}
