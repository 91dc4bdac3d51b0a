import {
  EventExtension,
  EventOrGapExtensions,
} from '../../../../infrastructure/extensions/event_or_gap_extensions';
import { SearchResultCell } from '../../../../infrastructure/widgets/search_result_cell';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { EventDto } from '../../../../models/dto/event/event_dto';
import type { Color } from '../../../../resources/color';

/** What a row shows of the event's category. */
export interface EventSearchCategory {
  text: string;
  color: Color;
}

export interface EventSearchCellProps {
  event: EventDto;
  category: EventSearchCategory;
  /** The first row of its list day: it carries the day's header. */
  isNewDay: boolean;
  onGoToDate: (date: PlainDateTime) => void;
}

/**
 * One found event, bordered and tinted in its category's colour: an all-day event by its
 * category alone, any other by its times and category, a timer with its duration on the list day.
 */
export function EventSearchCell({ event, category, isNewDay, onGoToDate }: EventSearchCellProps) {
  return (
    <SearchResultCell
      date={event.userInputDate}
      isFirstOfDay={isNewDay}
      onGoToDate={onGoToDate}
      color={category.color}
      bordered
      radius={6}
      isNight={EventOrGapExtensions.isNight(event)}
      times={event.allDay ? null : EventOrGapExtensions.startEndAsString(event)}
      label={category.text}
      duration={event.withTimer && !event.allDay ? EventExtension.duration(event) : null}
      comment={event.comment}
    />
  );
}
