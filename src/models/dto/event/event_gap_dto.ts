import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeStateEnum } from '../../enums/time_state_enum';
import { todayInSelectedZone } from '../record_defaults';
import type { IEventGap } from './event_or_gap';

/** The gap after an event: to the next one, to now or to a midnight. No night flag; equal only to itself. */
export class EventGapDto implements IEventGap {
  userInputDate: PlainDateTime = todayInSelectedZone();
  timeState: TimeStateEnum = TimeStateEnum.present;
  /** A gap is a span, so a gap across midnight gets the list's midnight marker. */
  readonly withTimer = true;

  constructor(
    /** The end of the event before (its start when it has none), or a midnight. */
    readonly start: ComplexDateTime,
    /** The next event's start, the instant of now when built, or a midnight. */
    readonly end: ComplexDateTime,
  ) {}
}
