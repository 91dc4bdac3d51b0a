import { InitialDataHelper } from '../../initial_data_helper/initial_data_helper';
import { Comparer } from '../../../../models/dto/comparer';
import { SortingEnum } from '../../../../models/enums/sorting_enum';
import { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { DayPeriodPreferences } from '../../../preferences/day_period_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export interface IDayPeriodRepository extends IJsonRepositoryBase<DayPeriodDb> {
  /** Every period, newest `date` first; an empty history first gets the default period, so this is never empty. */
  all(): DayPeriodDb[];
  /** The period whose `date` is exactly the given one, if any. */
  withStartDate(date: PlainDateTime): DayPeriodDb | null;
}

/** The day-period history. */
export class DayPeriodRepository extends JsonRepositoryBase<DayPeriodDb> implements IDayPeriodRepository {
  protected get storage(): StringPrefEntry {
    return DayPeriodPreferences.storage;
  }

  protected fromJson(json: JsonObject): DayPeriodDb {
    return DayPeriodDb.fromJson(json);
  }

  /** Newest first; equal dates keep their stored order. */
  protected override sort(items: DayPeriodDb[]): void {
    items.sort((a, b) => Comparer.compare(a.date, b.date, SortingEnum.desc));
  }

  override all(): DayPeriodDb[] {
    // The history is never empty: a store without periods gets the default one.
    if (this.count() === 0) this.addRange(InitialDataHelper.initialDayPeriods());
    return super.all();
  }

  withStartDate(date: PlainDateTime): DayPeriodDb | null {
    return this.all().find((p) => p.date.equals(date)) ?? null;
  }
}
