import { DIContainer } from '../../../infrastructure/di_container';
import { DayPeriodUpdateEvent } from '../../../infrastructure/events/events';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { InitialDataHelper } from '../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import type { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import type { TimeOfDay } from '../../../models/common/time_of_day';

// Every change of the history ends with the update event, on which the provider and the
// day/night decision drop what they cached.

const repository = () => DIContainer.instance.get('IDayPeriodRepository');
const minuteOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** A period can be stored only while its day starts before it ends. */
export function isValidDayPeriod(period: DayPeriodDb): boolean {
  return minuteOf(period.dayStart) < minuteOf(period.dayEnd);
}

/**
 * Stores the edited or new period: it replaces a period of the same date, and a new one
 * dated before every period of `history` becomes the oldest, from 0001-01-01.
 * Returns false (and stores nothing) while the day does not start before it ends.
 */
export function saveDayPeriod(
  period: DayPeriodDb,
  { isNew, history }: { isNew: boolean; history: readonly DayPeriodDb[] },
): boolean {
  if (!isValidDayPeriod(period)) return false;
  const store = repository();
  const sameDate = store.withStartDate(period.date);
  if (sameDate !== null && sameDate.uuid !== period.uuid) store.delete(sameDate.uuid);
  if (isNew) {
    const oldest = !history.some((p) => p.date.isBefore(period.date));
    store.add(oldest ? period.copyWith({ date: DateHelper.minValue }) : period);
  } else {
    store.update(period);
  }
  DayPeriodUpdateEvent.invoke();
  return true;
}

/** Deletes a period; the oldest one left then reaches back to 0001-01-01. */
export function deleteDayPeriod(period: DayPeriodDb): void {
  const store = repository();
  store.delete(period.uuid);
  const rest = store.all();
  const oldest = rest[rest.length - 1];
  if (oldest !== undefined && !oldest.date.isAtSameMomentAs(DateHelper.minValue)) {
    store.update(oldest.copyWith({ date: DateHelper.minValue }));
  }
  DayPeriodUpdateEvent.invoke();
}

/** Leaves only the default period: from 0001-01-01, day 06:00 to 18:00. */
export function resetDayPeriods(): void {
  const store = repository();
  store.replaceAll(InitialDataHelper.initialDayPeriods());
  DayPeriodUpdateEvent.invoke();
}
