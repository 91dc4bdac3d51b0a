import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeStateEnum } from '../../enums/time_state_enum';
import { ClientIdMixin } from '../client_id_mixin';
import { todayInSelectedZone } from '../record_defaults';
import type { IFeedingInterval } from './feeding_or_gap';

/** The gap after a feeding: to the next one, to now or to a midnight. Equal only to itself. */
export class FeedingIntervalDto extends ClientIdMixin implements IFeedingInterval {
  timeState: TimeStateEnum = TimeStateEnum.present;
  userInputDate: PlainDateTime = todayInSelectedZone();
  /** A gap is always a span. */
  readonly withTimer = true;

  constructor(
    /** Where the gap begins: the interval start of the feeding before, or a midnight. */
    readonly start: ComplexDateTime,
    /** The next feeding's start, the instant of now when built, or a midnight. */
    readonly end: ComplexDateTime,
    /** Absent means computed from the gap's ends. */
    readonly isNight: boolean | null = null,
  ) {
    super();
  }
}
