import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import type { TimeStateEnum } from '../../enums/time_state_enum';
import { EventDto } from './event_dto';
import { EventGapDto } from './event_gap_dto';

/** An item of an event day list: an event or the gap after one. */
export interface IEventOrGap {
  readonly start: ComplexDateTime;
  /** Absent while an event with timer runs, and for a moment. */
  readonly end: ComplexDateTime | null;
  /** False for an event that is a moment. */
  readonly withTimer: boolean;
  /** The list day on which the item is shown. */
  userInputDate: PlainDateTime;
  timeState: TimeStateEnum;
}

export type IEvent = IEventOrGap;
export type IEventGap = IEventOrGap;

// Interfaces do not exist at run time, so the kind of an item is told by its class.

export function isEvent(item: IEventOrGap): item is EventDto {
  return item instanceof EventDto;
}

export function isEventGap(item: IEventOrGap): item is EventGapDto {
  return item instanceof EventGapDto;
}
