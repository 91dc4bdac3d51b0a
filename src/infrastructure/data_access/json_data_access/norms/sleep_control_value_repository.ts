import { Comparer } from '../../../../models/dto/comparer';
import { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { DateTimeExt } from '../../../extensions/datetime_extensions';
import { TimeMachineHelper } from '../../../helpers/time_machine/time_machine_helper';
import { SleepControlValuesPreferences } from '../../../preferences/norms_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export interface ISleepControlValueRepository extends IJsonRepositoryBase<SleepControlValueDb> {
  /** The norm of a child's age on a date; none before the birthday. */
  forDate(date: PlainDateTime, birthday: PlainDateTime): SleepControlValueDb | null;
  /** The norm with the lowest `monthMin` whose range holds the age in whole months. */
  forAge(months: number): SleepControlValueDb | null;
  /** Another norm whose range touches monthMin..monthMax (an equal end, or a shared month). */
  getIntersectedValue(uuid: string, monthMin: number, monthMax: number): SleepControlValueDb | null;
  /** Another norm with exactly that range. */
  getSimilarNorm(uuid: string, monthMin: number, monthMax: number): SleepControlValueDb | null;
}

// Whether the two inclusive month ranges have a month in common; an inverted range has none.
function shareAMonth(norm: SleepControlValueDb, monthMin: number, monthMax: number): boolean {
  if (norm.monthMin > norm.monthMax || monthMin > monthMax) return false;
  return Math.max(norm.monthMin, monthMin) <= Math.min(norm.monthMax, monthMax);
}

/** The sleep norms by age, ordered by `monthMin`. */
export class SleepControlValueRepository
  extends JsonRepositoryBase<SleepControlValueDb>
  implements ISleepControlValueRepository
{
  protected get storage(): StringPrefEntry {
    return SleepControlValuesPreferences.storage;
  }

  protected fromJson(json: JsonObject): SleepControlValueDb {
    return SleepControlValueDb.fromJson(json);
  }

  protected override sort(items: SleepControlValueDb[]): void {
    items.sort((a, b) => Comparer.compare(a.monthMin, b.monthMin));
  }

  forDate(date: PlainDateTime, birthday: PlainDateTime): SleepControlValueDb | null {
    const day = DateTimeExt.date(date);
    const born = DateTimeExt.date(birthday);
    if (day.isBefore(born)) return null;
    const age = TimeMachineHelper.period(born, day, ['months']).months;
    return this.forAge(age);
  }

  forAge(months: number): SleepControlValueDb | null {
    if (months < 0) return null;
    return this.all((n) => n.monthMin <= months && months <= n.monthMax)[0] ?? null;
  }

  getIntersectedValue(uuid: string, monthMin: number, monthMax: number): SleepControlValueDb | null {
    return (
      this.all((n) => n.uuid !== uuid).find(
        (n) => n.monthMin === monthMin || n.monthMax === monthMax || shareAMonth(n, monthMin, monthMax),
      ) ?? null
    );
  }

  getSimilarNorm(uuid: string, monthMin: number, monthMax: number): SleepControlValueDb | null {
    return (
      this.all().find((n) => n.uuid !== uuid && n.monthMin === monthMin && n.monthMax === monthMax) ?? null
    );
  }
}
