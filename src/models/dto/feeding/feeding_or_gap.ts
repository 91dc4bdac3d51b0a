import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import type { TimeStateEnum } from '../../enums/time_state_enum';
import { FeedingDto } from './feeding_dto';
import { FeedingIntervalDto } from './feeding_interval_dto';

/** An item of a feeding day list: a feeding or the gap after one. */
export interface IFeedingOrGap {
  readonly start: ComplexDateTime;
  /** Absent while a feeding with timer runs. */
  readonly end: ComplexDateTime | null;
  /** Own choice of night or day; absent means computed. */
  readonly isNight: boolean | null;
  /** False for a feeding that is a moment. */
  readonly withTimer: boolean;
  /** The list day on which the item is shown. */
  userInputDate: PlainDateTime;
  timeState: TimeStateEnum;
}

export type IFeeding = IFeedingOrGap;
export type IFeedingInterval = IFeedingOrGap;

// Interfaces do not exist at run time, so the kind of an item is told by its class.

export function isFeeding(item: IFeedingOrGap): item is FeedingDto {
  return item instanceof FeedingDto;
}

export function isFeedingInterval(item: IFeedingOrGap): item is FeedingIntervalDto {
  return item instanceof FeedingIntervalDto;
}
