import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeStateEnum } from '../../enums/time_state_enum';
import { ListComparer } from '../comparer';
import { cloneFields, copyTimedFields, EMPTY_CHILD_ID, newRecordTimes } from '../record_defaults';
import { SqliteDtoWithSync } from '../sqlite_dto_base';
import { hashValues } from '../value_equality';

export interface SleepDtoCopy {
  childId?: string;
  start?: ComplexDateTime;
  end?: ComplexDateTime;
}

export class SleepDto extends SqliteDtoWithSync {
  childId = EMPTY_CHILD_ID;
  start: ComplexDateTime;
  /** Absent while the sleep runs. */
  end: ComplexDateTime | null = null;
  /** The user's choice of night (true) or day (false); absent means computed. */
  isNight: boolean | null = null;
  comment = '';
  /** Uuids of sleep places. */
  places: string[] = [];
  /** Uuids of sleep tags. */
  tags: string[] = [];
  /** List-only: the list day on which the item is shown; never stored. */
  userInputDate: PlainDateTime;
  /** List-only: whether the item belongs to the shown day; never stored. */
  timeState: TimeStateEnum = TimeStateEnum.present;

  /** `uuid`: the record's own, for a row read or a copy; a new record draws one. */
  constructor(uuid?: string) {
    super(uuid);
    const times = newRecordTimes();
    this.start = times.start;
    this.userInputDate = times.today;
  }

  /** The sync data key of the month of the start's UTC date-time, e.g. "SLEEP_202403". */
  get keyForSync(): string {
    const utc = this.start.utc;
    return `SLEEP_${utc.year}${String(utc.month).padStart(2, '0')}`;
  }

  /** A copy in a new state: same dbId and uuid; an argument not given keeps the source's value. */
  copyWith({ childId, start, end }: SleepDtoCopy = {}): SleepDto {
    const copy = copyTimedFields(this, cloneFields<SleepDto>(this, SleepDto.prototype), {
      childId,
      start,
      end,
    });
    copy.places = [...this.places];
    copy.tags = [...this.tags];
    return copy;
  }

  /** Places and tags compare regardless of order; child, sync status and list-only fields not at all. */
  equals(other: unknown): boolean {
    // A list item built on a sleep is not a sleep.
    if (!(other instanceof SleepDto) || other.constructor !== this.constructor) return false;
    return (
      other.dbId === this.dbId &&
      other.uuid === this.uuid &&
      other.start.equals(this.start) &&
      (other.end === null ? this.end === null : other.end.equals(this.end)) &&
      other.isNight === this.isNight &&
      other.comment === this.comment &&
      ListComparer.equals(other.places, this.places) &&
      ListComparer.equals(other.tags, this.tags)
    );
  }

  get hashCode(): number {
    const sorted = (ids: readonly string[]) => [...ids].sort();
    return hashValues([
      this.start,
      this.end,
      this.isNight,
      this.comment,
      sorted(this.places),
      sorted(this.tags),
    ]);
  }
}
