/*
 * Maps one found feeding onto the shared search result cell, taking its colour, night flag and
 * times from the feeding extensions.
 */
import {
  FeedingExtensions,
  FeedingOrGapExtensions,
} from '../../../../infrastructure/extensions/feeding_or_gap_extensions';
import { SearchResultCell } from '../../../../infrastructure/widgets/search_result_cell';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';

export interface FeedingSearchCellProps {
  item: FeedingDto;
  /**
   * Passed on with the date so that feedings of one day can share a single header.
   */
  isFirstOfDay: boolean;
  onGoToDate: (date: PlainDateTime) => void;
}

/** One found feeding, on its kind's colour; only one with a timer shows a duration. */
export function FeedingSearchCell({ item, isFirstOfDay, onGoToDate }: FeedingSearchCellProps) {
  // The date is the feeding's list day, userInputDate, not the day of its start. Without a timer
  // the duration is null even if an end is stored.
  return (
    <SearchResultCell
      date={item.userInputDate}
      isFirstOfDay={isFirstOfDay}
      onGoToDate={onGoToDate}
      color={FeedingExtensions.feedingColor(item)}
      bordered
      isNight={FeedingExtensions.isNight(item)}
      times={FeedingExtensions.startEndAsString(item)}
      duration={item.withTimer ? FeedingOrGapExtensions.durationSmart(item) : null}
      comment={item.comment}
    />
  );
}
