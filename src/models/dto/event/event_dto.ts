import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeStateEnum } from '../../enums/time_state_enum';
import { cloneFields, copyTimedFields, EMPTY_CHILD_ID, newRecordTimes } from '../record_defaults';
import { SqliteDtoWithSync } from '../sqlite_dto_base';
import { hashValues, propsEqual } from '../value_equality';

export interface EventDtoCopy {
  childId?: string;
  start?: ComplexDateTime;
  end?: ComplexDateTime;
}

export class EventDto extends SqliteDtoWithSync {
  childId = EMPTY_CHILD_ID;
  /** The start, or the moment of an event without timer. */
  start: ComplexDateTime;
  /** The end of an event with timer; absent while it runs. */
  end: ComplexDateTime | null = null;
  /** Explicit night (true) or day (false); absent means computed. */
  isNight: boolean | null = null;
  comment = '';
  /** Uuid of the event's category. */
  categoryId = '';
  /** List-only; never stored. */
  userInputDate: PlainDateTime;
  /** List-only; never stored. */
  timeState: TimeStateEnum = TimeStateEnum.present;
  /** True: a span; false: a moment. */
  withTimer = false;
  /** The event belongs to the whole day. */
  allDay = false;

  /** `uuid`: the record's own, for a row read or a copy; a new record draws one. */
  constructor(uuid?: string) {
    super(uuid);
    const times = newRecordTimes();
    this.start = times.start;
    this.userInputDate = times.today;
  }

  copyWith({ childId, start, end }: EventDtoCopy = {}): EventDto {
    const copy = copyTimedFields(this, cloneFields<EventDto>(this, EventDto.prototype), {
      childId,
      start,
      end,
    });
    copy.categoryId = this.categoryId;
    copy.withTimer = this.withTimer;
    copy.allDay = this.allDay;
    return copy;
  }

  /** `dbId` and sync status take no part. */
  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.childId,
      this.start,
      this.end,
      this.isNight,
      this.comment,
      this.categoryId,
      this.withTimer,
      this.allDay,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  get hashCode(): number {
    return hashValues(this.props);
  }
}
