/*
 * Counts through a newly built `SleepService` at each call; it keeps none.
 */
import { SleepService } from '../sleeps/infrastructure/sleep_service';

export const shellCount = (): number => new SleepService().count();
