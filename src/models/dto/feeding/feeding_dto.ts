import type { ComplexDateTime } from '../../common/complex_date_time';
import type { PlainDateTime } from '../../common/plain_date_time';
import { BottleFeedingKindEnum } from '../../enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../enums/breast_kind_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../enums/feeding_kind_enum';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { TimeStateEnum } from '../../enums/time_state_enum';
import { cloneFields, copyTimedFields, EMPTY_CHILD_ID, newRecordTimes } from '../record_defaults';
import { SqliteDtoWithSync } from '../sqlite_dto_base';
import { hashValues, propsEqual } from '../value_equality';

export interface FeedingDtoCopy {
  breastKind?: BreastKindEnum;
  childId?: string;
  comment?: string;
  end?: ComplexDateTime;
  start?: ComplexDateTime;
}

export class FeedingDto extends SqliteDtoWithSync {
  childId = EMPTY_CHILD_ID;
  /** The start, or the moment of a feeding without timer. */
  start: ComplexDateTime;
  /** The end of a feeding with timer; absent while it runs. */
  end: ComplexDateTime | null = null;
  /** Explicit night (true) or day (false); absent means computed. */
  isNight: boolean | null = null;
  comment = '';
  feedingKind: FeedingKindEnum = FeedingKindEnum.breast;
  breastKind: BreastKindEnum = BreastKindEnum.left;
  /** True: a span with start and end; false: a moment. */
  withTimer = true;
  /** Amount of a bottle or pumping, a whole number. */
  volume = 0;
  /** Uuids of feeding tags. */
  tags: string[] = [];
  bottleKind: BottleFeedingKindEnum = BottleFeedingKindEnum.formula;
  /** List-only; never stored. */
  userInputDate: PlainDateTime;
  /** List-only; never stored. */
  timeState: TimeStateEnum = TimeStateEnum.present;

  /** `uuid`: the record's own, for a row read or a copy; a new record draws one. */
  constructor(uuid?: string) {
    super(uuid);
    const times = newRecordTimes();
    this.start = times.start;
    this.userInputDate = times.today;
  }

  /** One line for the feeding's action sheet: kind, start and, for a timed breast feeding, end or "*". */
  get title(): string {
    const head = `${FeedingKindEnumExt.title(this.feedingKind)}: ${I18nHelper.time2(this.start.local)}`;
    if (this.feedingKind !== FeedingKindEnum.breast || !this.withTimer) return head;
    return `${head} - ${this.end ? I18nHelper.time2(this.end.local) : '*'}`;
  }

  /** The sync data key of the month of the start's UTC date-time, e.g. "FEEDING_202403". */
  get keyForSync(): string {
    const utc = this.start.utc;
    return `FEEDING_${utc.year}${String(utc.month).padStart(2, '0')}`;
  }

  copyWith({ breastKind, childId, comment, end, start }: FeedingDtoCopy = {}): FeedingDto {
    const copy = copyTimedFields(this, cloneFields<FeedingDto>(this, FeedingDto.prototype), {
      childId,
      start,
      end,
      comment,
    });
    copy.feedingKind = this.feedingKind;
    copy.breastKind = breastKind ?? this.breastKind;
    copy.withTimer = this.withTimer;
    copy.volume = this.volume;
    copy.tags = [...this.tags];
    copy.bottleKind = this.bottleKind;
    return copy;
  }

  /** Tags compare in order; `withTimer`, sync status and list-only fields take no part. */
  get props(): readonly unknown[] {
    return [
      this.dbId,
      this.uuid,
      this.childId,
      this.start,
      this.end,
      this.isNight,
      this.comment,
      this.tags,
      this.feedingKind,
      this.breastKind,
      this.volume,
      this.bottleKind,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  get hashCode(): number {
    return hashValues(this.props);
  }
}
