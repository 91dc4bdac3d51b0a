import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeStateEnum } from '../../enums/time_state_enum';
import { ClientIdMixin } from '../client_id_mixin';
import { todayInSelectedZone } from '../record_defaults';
import type { IWake } from './sleep_or_wake';

/** The awake time between two sleeps, or after the last sleep until now. Equal only to itself. */
export class WakeDto extends ClientIdMixin implements IWake {
  timeState: TimeStateEnum = TimeStateEnum.present;
  userInputDate: PlainDateTime = todayInSelectedZone();

  constructor(
    /** The end of the sleep before. */
    readonly start: ComplexDateTime,
    /** The start of the sleep after; absent while the wake lasts until now. */
    readonly end: ComplexDateTime | null,
    /** Set by the builder; absent only when the builder leaves it to the day periods. */
    readonly isNight: boolean | null,
  ) {
    super();
  }
}
