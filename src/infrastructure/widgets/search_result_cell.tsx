import { TextStyleBuilder } from '../builders/text_style_builder';
import { AssetHelper } from '../helpers/asset_helper';
import { ColorHelper } from '../helpers/color_helper';
import { I18nHelper } from '../../l10n/i18n_helper';
import { L10nHelper } from '../../l10n/l10n_helper';
import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { BoxBorders } from '../../resources/borders';
import type { Color } from '../../resources/color';
import { Separators } from '../../resources/dimensions';
import { FontSizes } from '../../resources/font_sizes';
import { CellStyles } from '../../resources/text_styles';
import { CustomImageButton } from './buttons';
import { SectionText } from './headings';
import { DayNightImage } from './images';
import { StyledText } from './styled_text';

export interface SearchResultCellProps {
  /** The list day the record is found under. */
  date: PlainDateTime;
  isFirstOfDay: boolean;
  onGoToDate: (date: PlainDateTime) => void;
  /** The tint of the box; `bordered` adds solid side edges of it. */
  color: Color;
  bordered?: boolean;
  isNight: boolean;
  /** "HH:mm", or "HH:mm - HH:mm"; none for a record of the whole day, which shows its label alone. */
  times: string | null;
  /** After the times, as ", label": what the record is (an event's category). */
  label?: string;
  /** The box's corner radius; 12 by default. */
  radius?: number;
  /** Shown after the times in brackets; none for a record without duration. */
  duration: Duration | null;
  comment: string;
}

/**
 * One found record, which does not react to taps; the first of a list day carries the day
 * header, whose arrow opens that day.
 */
export function SearchResultCell(props: SearchResultCellProps) {
  const { date, isFirstOfDay, onGoToDate, color, isNight, times, label, duration, comment } = props;
  const day = I18nHelper.dateFull(date);
  const timesStyle = new TextStyleBuilder().size(FontSizes.cellContent).med().build();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {isFirstOfDay && (
        <>
          <div style={{ height: Separators.list }} />
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <SectionText text={day} />
            </div>
            <CustomImageButton.primary
              image={AssetHelper.icon('ic_arrow_right')}
              label={day}
              onTap={() => onGoToDate(date)}
            />
          </div>
          <div style={{ height: Separators.list }} />
        </>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: 10,
          padding: '10px 12px',
          borderRadius: props.radius ?? 12,
          backgroundColor: ColorHelper.withOpacity(color).css,
          ...(props.bordered === true ? BoxBorders.cell(color) : {}),
        }}
      >
        {times !== null && <DayNightImage isNight={isNight} isColored size={18} />}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto', gap: 4 }}>
          <div style={{ whiteSpace: 'nowrap' }}>
            {times !== null && <span style={timesStyle}>{times}</span>}
            {label !== undefined && (
              <span style={CellStyles.contentPrimary}>{times === null ? label : `, ${label}`}</span>
            )}
            {duration !== null && (
              <span style={CellStyles.contentSecondary}>
                {` (${L10nHelper.durationInHoursMinutesShort(duration)})`}
              </span>
            )}
          </div>
          {comment !== '' && <StyledText text={comment} style={CellStyles.contentSecondary} ellipsis />}
        </div>
      </div>
    </div>
  );
}
