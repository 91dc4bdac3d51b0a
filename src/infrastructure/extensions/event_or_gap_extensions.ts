import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { DateRange } from '../../models/common/date_range';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import type { EventDto } from '../../models/dto/event/event_dto';
import type { EventGapDto } from '../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../models/dto/event/event_or_gap';
import { DayPeriodHelper } from '../helpers/day_period_helper';
import { EventPreferences } from '../preferences/event_preferences';
import { ListItemTime } from './list_item_time';

function eventIsNight(event: EventDto): boolean {
  if (event.isNight !== null) return event.isNight;
  const start = ListItemTime.startLocal(event);
  return event.withTimer
    ? DayPeriodHelper.inNightPeriod2(start, ListItemTime.endOrNowLocal(event))
    : DayPeriodHelper.inNightPeriod(start);
}

/** Starts, ends and day or night of event-list items. */
export const EventOrGapExtensions = {
  startUtc: (item: IEventOrGap): PlainDateTime => ListItemTime.startUtc(item),
  endOrNowUtc: (item: IEventOrGap): PlainDateTime => ListItemTime.endOrNowUtc(item),
  startLocal: (item: IEventOrGap): PlainDateTime => ListItemTime.startLocal(item),
  endOrNowLocal: (item: IEventOrGap): PlainDateTime => ListItemTime.endOrNowLocal(item),

  endOrStart: (event: EventDto): ComplexDateTime => event.end ?? event.start,

  /** Its own choice, else by the day periods: the span with timer, the start alone without. */
  isNight: eventIsNight,
  isDay: (event: EventDto): boolean => !eventIsNight(event),

  /** A moment never crosses midnight. */
  isCrossingMidnight(item: IEventOrGap): boolean {
    return item.withTimer && ListItemTime.isCrossingMidnight(item);
  },

  /** "HH:mm" of the start and, once it has ended, " - " and the end; a running item shows its start only. */
  startEndAsString(item: IEventOrGap): string {
    const start = ListItemTime.hhmm(ListItemTime.startLocal(item));
    return item.end === null ? start : `${start} - ${ListItemTime.hhmm(item.end.local)}`;
  },

  isPresent: (item: IEventOrGap): boolean => item.timeState === TimeStateEnum.present,
  isPast: (item: IEventOrGap): boolean => item.timeState === TimeStateEnum.past,
  isFuture: (item: IEventOrGap): boolean => item.timeState === TimeStateEnum.future,
};

function eventDurationTotal(event: EventDto): Duration {
  return event.withTimer ? ListItemTime.span(event) : Duration.zero;
}

function eventBeforeMidnight(event: EventDto): Duration {
  return ListItemTime.midnightSplit(event)?.before ?? eventDurationTotal(event);
}

function eventAfterMidnight(event: EventDto): Duration {
  return ListItemTime.midnightSplit(event)?.after ?? eventDurationTotal(event);
}

export const EventExtension = {
  /** UTC start to end (or now); a point for a moment. */
  eventRange(event: EventDto): DateRange {
    const start = ListItemTime.startUtc(event);
    return new DateRange(start, event.withTimer ? ListItemTime.endOrNowUtc(event) : start);
  },

  durationTotal: eventDurationTotal,

  /** What the lists show; asked only of events with timer. */
  duration(event: EventDto): Duration {
    return ListItemTime.smart(
      event,
      event.userInputDate,
      EventPreferences.daySplitting.value,
      () => eventDurationTotal(event),
      () => eventBeforeMidnight(event),
      () => eventAfterMidnight(event),
    );
  },

  durationBeforeMidnight: eventBeforeMidnight,
  durationAfterMidnight: eventAfterMidnight,
};

export const EventGapExtensions = {
  durationTotal: (gap: EventGapDto): Duration => ListItemTime.span(gap),
};
