import { wireAppServices } from '../entry/app_services';
import { DayPeriodRepository } from './data_access/json_data_access/day_period/day_period_repository';
import { SleepRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from './di_container';

// Run inside a second execution context by the container's tests.

let _firstStore: unknown = null;

/** What this context's container hands out; `sameAsEarlierCall` is null on the first call. */
export function probeContainer(): {
  realStore: boolean;
  sameStore: boolean;
  sameAsEarlierCall: boolean | null;
  newTableRepository: boolean;
} {
  // The context's own set-up wires the app's services; doing it again changes nothing.
  wireAppServices();
  const container = DIContainer.instance;
  const store = container.get('IDayPeriodRepository');
  const sameAsEarlierCall = _firstStore === null ? null : _firstStore === store;
  _firstStore ??= store;
  const a = container.get('ISleepRepository');
  const b = container.get('ISleepRepository');
  return {
    realStore: store instanceof DayPeriodRepository,
    sameStore: container.get('IDayPeriodRepository') === store,
    sameAsEarlierCall,
    newTableRepository: a instanceof SleepRepository && b instanceof SleepRepository && a !== b,
  };
}
