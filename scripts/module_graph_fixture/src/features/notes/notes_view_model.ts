/*
 * Adds up four parts: the caller's count, two from new `SleepService` objects, and 1 unless
 * `SleepListRoute()` gives null.
 */
import { shellCount } from '../common/shell';
import type { ISleepService } from '../sleeps/infrastructure/i_sleep_service';
import { SleepService } from '../sleeps/infrastructure/sleep_service';
import { SleepListRoute } from '../sleeps/sleep_list_route';

export const notesCount = (sleeps: ISleepService): number =>
  sleeps.count() + new SleepService().count() + shellCount() + (SleepListRoute() === null ? 0 : 1);
