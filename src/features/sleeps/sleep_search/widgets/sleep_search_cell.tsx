/*
 * Translates a found sleep into the values that the shared result cell displays. Whether it counts
 * as night is worked out once and decides both the colour and the flag passed on, so the two
 * cannot disagree. A chosen date leaves through the callback.
 */
import { SleepOrWakeExtension } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import { SearchResultCell } from '../../../../infrastructure/widgets/search_result_cell';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { ISleep } from '../../../../models/dto/sleep/sleep_or_wake';
import { ThemeColors } from '../../../../resources/theme_colors';

export interface SleepSearchCellProps {
  item: ISleep;
  /**
   * Set by the flattening of the day map: true for the entry that opens a day, false for those
   * after it.
   */
  isFirstOfDay: boolean;
  onGoToDate: (date: PlainDateTime) => void;
}

/** One found sleep, on the colour of its day or night. */
export function SleepSearchCell({ item, isFirstOfDay, onGoToDate }: SleepSearchCellProps) {
  const isNight = SleepOrWakeExtension.isNight(item);
  return (
    <SearchResultCell
      date={item.userInputDate}
      isFirstOfDay={isFirstOfDay}
      onGoToDate={onGoToDate}
      color={ThemeColors.getDayNightColor(isNight)}
      isNight={isNight}
      times={SleepOrWakeExtension.startEndAsString(item)}
      duration={SleepOrWakeExtension.durationSmart(item)}
      comment={item.comment}
    />
  );
}
