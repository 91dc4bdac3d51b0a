/*
 * Answers a fixed count of 0, so instances are interchangeable.
 */
import type { ISleepService } from './i_sleep_service';

export class SleepService implements ISleepService {
  count(): number {
    return 0;
  }
}
