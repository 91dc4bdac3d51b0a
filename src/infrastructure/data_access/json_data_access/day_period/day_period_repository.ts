import { Comparer } from '../../../../models/dto/comparer';
import { SortingEnum } from '../../../../models/enums/sorting_enum';
import { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../../models/common/time_of_day';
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

/** The period that applies when the user has set none: from 0001-01-01, day 06:00 to 18:00. */
function defaultPeriod(): DayPeriodDb {
  return new DayPeriodDb({
    date: PlainDateTime.local(1, 1, 1),
    dayStart: new TimeOfDay(6, 0),
    dayEnd: new TimeOfDay(18, 0),
  });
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
    if (this.count() === 0) this.add(defaultPeriod());
    return super.all();
  }

  withStartDate(date: PlainDateTime): DayPeriodDb | null {
    return this.all().find((p) => p.date.equals(date)) ?? null;
  }
}
