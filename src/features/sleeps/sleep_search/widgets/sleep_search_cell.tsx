import { SleepOrWakeExtension } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import { AssetHelper } from '../../../../infrastructure/helpers/asset_helper';
import { ColorHelper } from '../../../../infrastructure/helpers/color_helper';
import { CustomImageButton } from '../../../../infrastructure/widgets/buttons';
import { SectionText } from '../../../../infrastructure/widgets/headings';
import { DayNightImage } from '../../../../infrastructure/widgets/images';
import { StyledText } from '../../../../infrastructure/widgets/styled_text';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { ISleep } from '../../../../models/dto/sleep/sleep_or_wake';
import { Separators } from '../../../../resources/dimensions';
import { CellStyles } from '../../../../resources/text_styles';
import { ThemeColors } from '../../../../resources/theme_colors';
import { I18nHelper } from '../../../../l10n/i18n_helper';
import { L10nHelper } from '../../../../l10n/l10n_helper';
import { TextStyleBuilder } from '../../../../infrastructure/builders/text_style_builder';
import { FontSizes } from '../../../../resources/font_sizes';

export interface SleepSearchCellProps {
  item: ISleep;
  isFirstOfDay: boolean;
  onGoToDate: (date: PlainDateTime) => void;
}

/** One found sleep; the first of a list day carries the day header and its arrow. */
export function SleepSearchCell({ item, isFirstOfDay, onGoToDate }: SleepSearchCellProps) {
  const isNight = SleepOrWakeExtension.isNight(item);
  const color = ThemeColors.getDayNightColor(isNight);
  const day = I18nHelper.dateFull(item.userInputDate);
  const times = new TextStyleBuilder().size(FontSizes.cellContent).med().build();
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
              onTap={() => onGoToDate(item.userInputDate)}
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
          borderRadius: 12,
          backgroundColor: ColorHelper.withOpacity(color).css,
        }}
      >
        <DayNightImage isNight={isNight} isColored size={18} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto', gap: 4 }}>
          <div style={{ whiteSpace: 'nowrap' }}>
            <span style={times}>{SleepOrWakeExtension.startEndAsString(item)}</span>
            <span style={CellStyles.contentSecondary}>
              {` (${L10nHelper.durationInHoursMinutesShort(SleepOrWakeExtension.durationSmart(item))})`}
            </span>
          </div>
          {item.comment !== '' && (
            <StyledText text={item.comment} style={CellStyles.contentSecondary} ellipsis />
          )}
        </div>
      </div>
    </div>
  );
}
