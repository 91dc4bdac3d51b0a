import type { ReactElement } from 'react';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { LocationHelper } from '../helpers/time_machine/location_helper';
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
  ): ReactElement {
    return (
      <TimestampWidget
        time={time ?? null}
        showZone={MainListCellMixin.withUtcLabel(time)}
        showDate={MainListCellMixin.withCalendarDateLabel(time, listDay)}
        onTap={onTap}
      />
    );
  }
}
