import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import type { TimeStateEnum } from '../../enums/time_state_enum';
import { ComplexSleepDto } from './complex_sleep_dto';
import { SleepDto } from './sleep_dto';
import { WakeDto } from './wake_dto';

/** An item of a sleep day list: a sleep, a sleep with pauses or a wake. */
export interface ISleepOrWake {
  readonly start: ComplexDateTime;
  /** Absent while the item runs. */
  readonly end: ComplexDateTime | null;
  /** The item's own choice of night or day; absent means computed. */
  readonly isNight: boolean | null;
  /** The list day on which the item is shown. */
  userInputDate: PlainDateTime;
  timeState: TimeStateEnum;
}

/** A sleep of the list: a stored sleep or a sleep with pauses. */
export interface ISleep extends ISleepOrWake {
  readonly uuid: string;
  readonly dbId: number;
  readonly comment: string;
}

/** A sleep shown with its pauses. */
export interface IComplexSleep extends ISleep {
  /** The sleeps and the wakes between them, in time order. */
  readonly children: readonly ISleepOrWake[];
}

/** The awake time between two sleeps, or after the last one. */
export type IWake = ISleepOrWake;

// Interfaces do not exist at run time, so the kind of an item is told by its class.

export function isSleep(item: ISleepOrWake): item is ISleep {
  return item instanceof SleepDto || item instanceof ComplexSleepDto;
}

export function isComplexSleep(item: ISleepOrWake): item is ComplexSleepDto {
  return item instanceof ComplexSleepDto;
}

export function isWake(item: ISleepOrWake): item is WakeDto {
  return item instanceof WakeDto;
}
