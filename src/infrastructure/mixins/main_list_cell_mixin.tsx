import type { ReactElement, ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { TextSpanFactory, type TextSpan } from '../../l10n/text_span_factory';
import type { Duration } from '../../models/common/duration';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { LocationHelper } from '../helpers/time_machine/location_helper';
import { DeviceHelper } from '../helpers/device_helper';
import { StyledText } from '../widgets/styled_text';
import { TimestampWidget } from '../widgets/data_list_cells';

/** The rules and pieces shared by the sleep and event list cells. */
export class MainListCellMixin {
  /** The label names the date when the time falls on another calendar day than the list's. */
  static withCalendarDateLabel(time: ComplexDateTime | null | undefined, listDay: PlainDateTime): boolean {
    if (time == null) return false;
    const local = time.local;
    return local.year !== listDay.year || local.month !== listDay.month || local.day !== listDay.day;
  }

  /** The label names the offset when the record was kept in a zone other than the selected one. */
  static withUtcLabel(time: ComplexDateTime | null | undefined): boolean {
    if (time == null) return false;
    // An empty (or unknown) zone id reads as the selected zone and so never differs.
    return time.location.name !== LocationHelper.selectedLocation.name;
  }

  static uiComment(text: string): ReactElement {
    const style = new TextStyleBuilder()
      .size(FontSizes.normal)
      .color(AppColors.textSecondary.color)
      .italic()
      .build();
    return <StyledText text={text} style={style} />;
  }

  static uiTimeLabel(
    time: ComplexDateTime | null | undefined,
    listDay: PlainDateTime,
    onTap?: () => void,
    what?: string,
  ): ReactElement {
    return (
      <TimestampWidget
        time={time ?? null}
        showZone={MainListCellMixin.withUtcLabel(time)}
        showDate={MainListCellMixin.withCalendarDateLabel(time, listDay)}
        onTap={onTap}
        what={what}
      />
    );
  }
}

export interface MainListCellColumnProps {
  /** The time above the box; absent reads "--:--" (a record still running). */
  upper: ComplexDateTime | null;
  /** The time below the box; undefined leaves a gap of 2 instead. */
  lower?: ComplexDateTime;
  /** The shown list day (a local midnight). */
  date: PlainDateTime;
  onUpperTap?: () => void;
  onLowerTap?: () => void;
  /** Whether the time above is the record's start (a record without an end), as its name says. */
  upperIsStart?: boolean;
  children: ReactNode;
}

/** A list cell's column: the later time above the box, the earlier one below it, as the lists run newest first. */
export function MainListCellColumn({
  upper,
  lower,
  date,
  onUpperTap,
  onLowerTap,
  upperIsStart = false,
  children,
}: MainListCellColumnProps) {
  const s = S.current;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: DeviceHelper.isPhone ? 6 : 8,
      }}
    >
      {MainListCellMixin.uiTimeLabel(
        upper,
        date,
        onUpperTap,
        upperIsStart ? s.SleepEditor_Time_Start : s.SleepEditor_Time_End,
      )}
      {children}
      {lower === undefined ? (
        <div style={{ height: 2 }} />
      ) : (
        MainListCellMixin.uiTimeLabel(lower, date, onLowerTap, s.SleepEditor_Time_Start)
      )}
    </div>
  );
}

/**
 * The duration of a record cut at midnight: its part on the shown day with "before" or
 * "after midnight", two line breaks, then "Total: " and the whole in the secondary colour.
 */
export function midnightSplitSpans(
  split: { part: Duration; startsOnListDay: boolean; total: Duration },
  value: TextSpan['style'],
  word: TextSpan['style'],
): TextSpan[] {
  const label = split.startsOnListDay ? S.current.BeforeMidnight : S.current.AfterMidnight;
  const secondary = AppColors.textSecondary.color;
  const totalValue = new TextStyleBuilder().color(secondary).size(FontSizes.normal).bold().build();
  const totalWord = new TextStyleBuilder().color(secondary).size(FontSizes.normal).build();
  return [
    ...TextSpanFactory.durationInHoursAndMinutes2(split.part, value, word),
    { text: ` ${label} `, style: word },
    TextSpanFactory.lineBreak(),
    TextSpanFactory.lineBreak(),
    { text: `${S.current.Total}: `, style: totalWord },
    ...TextSpanFactory.durationInHoursAndMinutes(split.total, totalValue, totalWord),
  ];
}
