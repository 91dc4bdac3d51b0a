import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { DateRange } from '../../models/common/date_range';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { BottleFeedingKindEnum } from '../../models/enums/bottle_feeding_kind_enum';
import { BreastFeedingIntervalCalcEnum } from '../../models/enums/breast_feeding_interval_calc_enum';
import type { BreastKindEnum } from '../../models/enums/breast_kind_enum';
import { DayPeriodEnum } from '../../models/enums/day_period_enum';
import { FeedingKindEnum } from '../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import type { FeedingDto } from '../../models/dto/feeding/feeding_dto';
import type { FeedingIntervalDto } from '../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../models/dto/feeding/feeding_or_gap';
import { DayPeriodHelper } from '../helpers/day_period_helper';
import { FeedingPreferences } from '../preferences/feeding_preferences';
import { ListItemTime } from './list_item_time';

const BREAST_MILK_COLOR = new Color(0xffffdb58);
const FORMULA_COLOR = new Color(0xffc19a6b);
const PUMPING_COLOR = new Color(0xffab274f);

function durationTotal(item: IFeedingOrGap): Duration {
  return item.withTimer ? ListItemTime.span(item) : Duration.zero;
}

// A feeding without timer is a moment: none of its durations depend on what its end holds.
function durationBeforeMidnight(item: IFeedingOrGap): Duration {
  if (!item.withTimer) return Duration.zero;
  return ListItemTime.midnightSplit(item)?.before ?? durationTotal(item);
}

function durationAfterMidnight(item: IFeedingOrGap): Duration {
  if (!item.withTimer) return Duration.zero;
  return ListItemTime.midnightSplit(item)?.after ?? durationTotal(item);
}

/** Starts, ends and durations of feeding-list items. */
export const FeedingOrGapExtensions = {
  startLocal: (item: IFeedingOrGap): PlainDateTime => ListItemTime.startLocal(item),
  startUtc: (item: IFeedingOrGap): PlainDateTime => ListItemTime.startUtc(item),
  endOrNowUtc: (item: IFeedingOrGap): PlainDateTime => ListItemTime.endOrNowUtc(item),
  endOrNowLocal: (item: IFeedingOrGap): PlainDateTime => ListItemTime.endOrNowLocal(item),

  /** The local end (or now) of a feeding with timer, the start of a moment. */
  endOrStartLocal(feeding: FeedingDto): PlainDateTime {
    return feeding.withTimer ? ListItemTime.endOrNowLocal(feeding) : ListItemTime.startLocal(feeding);
  },

  durationTotal,

  /** What the lists show: in the midnight mode only the part on the item's list day. */
  durationSmart(item: IFeedingOrGap): Duration {
    if (!item.withTimer) return Duration.zero;
    return ListItemTime.smart(
      item,
      item.userInputDate,
      FeedingPreferences.daySplitting.value,
      () => durationTotal(item),
      () => durationBeforeMidnight(item),
      () => durationAfterMidnight(item),
    );
  },

  durationBeforeMidnight,
  durationAfterMidnight,

  isPresent: (item: IFeedingOrGap): boolean => item.timeState === TimeStateEnum.present,
  isPast: (item: IFeedingOrGap): boolean => item.timeState === TimeStateEnum.past,
  isFuture: (item: IFeedingOrGap): boolean => item.timeState === TimeStateEnum.future,
};

function feedingIsNight(feeding: FeedingDto): boolean {
  if (feeding.isNight !== null) return feeding.isNight;
  const start = ListItemTime.startLocal(feeding);
  return feeding.withTimer ? ListItemTime.isNightSpan(feeding) : DayPeriodHelper.inNightPeriod(start);
}

export const FeedingExtensions = {
  /** Its own choice, else by the day periods: the span with timer, the start alone without. */
  isNight: feedingIsNight,
  isDay: (feeding: FeedingDto): boolean => !feedingIsNight(feeding),
  dayPeriod: (feeding: FeedingDto): DayPeriodEnum =>
    feedingIsNight(feeding) ? DayPeriodEnum.night : DayPeriodEnum.day,

  /** Only breast feedings are drawn across midnight. */
  isCrossingMidnight(feeding: FeedingDto): boolean {
    return feeding.feedingKind === FeedingKindEnum.breast && ListItemTime.isCrossingMidnight(feeding);
  },

  /** Where the gap after the feeding begins: its end when counted end to start and it has one, else its start. */
  startForInterval(feeding: FeedingDto): ComplexDateTime {
    if (
      FeedingPreferences.breastIntervalCalc.value === BreastFeedingIntervalCalcEnum.endToStart &&
      feeding.withTimer &&
      feeding.end !== null
    )
      return feeding.end;
    return feeding.start;
  },

  /** UTC start to end (or now); a point for a moment. */
  feedingRange(feeding: FeedingDto): DateRange {
    const start = ListItemTime.startUtc(feeding);
    return new DateRange(start, feeding.withTimer ? ListItemTime.endOrNowUtc(feeding) : start);
  },

  /** "HH:mm" of the start; a breast feeding with timer adds " - " and the end (or now). */
  startEndAsString(feeding: FeedingDto): string {
    const start = ListItemTime.hhmm(ListItemTime.startLocal(feeding));
    if (feeding.feedingKind !== FeedingKindEnum.breast || !feeding.withTimer) return start;
    return `${start} - ${ListItemTime.hhmm(ListItemTime.endOrNowLocal(feeding))}`;
  },

  /** The colour that marks the kind: the breast side's theme colour, or one fixed colour per bottle kind and pumping. */
  feedingColor(feeding: FeedingDto): Color {
    return FeedingExtensions.kindColor(feeding.feedingKind, feeding.breastKind, feeding.bottleKind);
  },

  /** The colour of a kind with its side or bottle content; the one not of the kind is not read. */
  kindColor(kind: FeedingKindEnum, side: BreastKindEnum, bottle: BottleFeedingKindEnum): Color {
    switch (kind) {
      case FeedingKindEnum.breast:
        return AppColors.breastColor(side);
      case FeedingKindEnum.bottle:
        if (bottle === BottleFeedingKindEnum.breastMilk) return BREAST_MILK_COLOR;
        return bottle === BottleFeedingKindEnum.formula ? FORMULA_COLOR : Color.transparent;
      case FeedingKindEnum.pumping:
        return PUMPING_COLOR;
      default:
        return Color.transparent;
    }
  },
};

export const FeedingGapExtensions = {
  /** Its own flag, else by the day periods over its span. */
  isNight(gap: FeedingIntervalDto): boolean {
    if (gap.isNight !== null) return gap.isNight;
    return ListItemTime.isNightSpan(gap);
  },

  isCrossingMidnight: (gap: FeedingIntervalDto): boolean => ListItemTime.isCrossingMidnight(gap),

  startEndAsString(gap: FeedingIntervalDto): string {
    return `${ListItemTime.hhmm(ListItemTime.startLocal(gap))} - ${ListItemTime.hhmm(ListItemTime.endOrNowLocal(gap))}`;
  },
};
