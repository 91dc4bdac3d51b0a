import type { ReactNode } from 'react';
import type { IStats } from '../../models/common/stats/stats_base';
import { StatsWithNormBase } from '../../models/common/stats/stats_base';
import { DurationStatsValue, IntStatsValue, TimeStatsValue } from '../../models/common/stats/stats_value';
import { SleepControlValueTypeEnum } from '../../models/enums/sleep_control_value_type_enum';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { ThemeColors } from '../../resources/theme_colors';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { ColorHelper } from '../helpers/color_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { I18nHelper } from '../../l10n/i18n_helper';
import { L10nHelper } from '../../l10n/l10n_helper';
import { CellPrimaryText } from './cells';
import { TouchableContainer } from './touchable_container';
import { IntValueWidget, ShortDurationValueWidget, TimeValueWidget } from './value_widgets';

const INDICATOR_PADDING = new EdgeInsets(4, 2, 4, 2);
const SINGLE_PADDING = new EdgeInsets(12, 8, 12, 8);
const MULTI_PADDING = new EdgeInsets(10, 8, 6, 6);

/** What every statistic tile is made of: the title, the value and the box in the norm colour. */
export const StatsWidgetBase = {
  /** The norm verdict's colour for a statistic checked against a norm; transparent otherwise. */
  getNormColors(item: IStats): Color {
    const status =
      item instanceof StatsWithNormBase ? item.statsValue.normStatus : SleepControlValueTypeEnum.none;
    if (status === SleepControlValueTypeEnum.none) return Color.transparent;
    return ThemeColors.getStatsColor(status, Color.transparent);
  },

  /** The value drawn for a box of that colour; a volume or no value draws nothing. */
  uiValue(item: IStats, boxColor: Color): ReactNode {
    const onTransparent = boxColor.equals(Color.transparent);
    const contrast = onTransparent ? null : ColorHelper.textColorByBackground(boxColor);
    const valueStyle = new TextStyleBuilder()
      .color(contrast ?? AppColors.textPrimary.color)
      .size(FontSizes.large)
      .weight(FontWeightHelper.bold)
      .build();
    const unitStyle = new TextStyleBuilder()
      .color(contrast ?? AppColors.textSecondary.color)
      .size(FontSizes.normal)
      .weight(FontWeightHelper.medium)
      .build();
    const value = item.statsValue;
    if (value instanceof DurationStatsValue)
      return (
        <ShortDurationValueWidget
          duration={value.value}
          valueStyle={valueStyle}
          unitStyle={unitStyle}
          isOneRow
        />
      );
    if (value instanceof TimeStatsValue)
      return <TimeValueWidget time={value.value} style={valueStyle} isOneRow />;
    if (value instanceof IntStatsValue) return <IntValueWidget value={value.value} style={valueStyle} />;
    return null;
  },

  uiTopText(item: IStats): ReactNode {
    return (
      <div style={{ flex: '1 1 0px', minWidth: 0 }}>
        <CellPrimaryText text={item.title} />
      </div>
    );
  },

  /** The value as a screen reader should speak it ("6 hours 40 minutes", not "06 : 40"). */
  spokenValue(item: IStats): string | null {
    const value = item.statsValue;
    // Under a minute the tile draws no value, and says none.
    if (value instanceof DurationStatsValue) return L10nHelper.durationInHoursMinutes(value.value) || null;
    if (value instanceof TimeStatsValue) return I18nHelper.time(value.value);
    if (value instanceof IntStatsValue) return String(value.value);
    return null;
  },

  /** `spoken`: the words that stand for the drawn digits, on the box itself so that nothing is added to its layout. */
  getIndicatorContainer(child: ReactNode, color: Color, spoken: string | null = null): ReactNode {
    return (
      <div
        data-stats-value=""
        role={spoken === null ? undefined : 'img'}
        aria-label={spoken ?? undefined}
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          padding: INDICATOR_PADDING.css,
          borderRadius: 6,
          backgroundColor: color.css,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {child}
      </div>
    );
  },

  valueBox(item: IStats): ReactNode {
    const color = StatsWidgetBase.getNormColors(item);
    return StatsWidgetBase.getIndicatorContainer(
      StatsWidgetBase.uiValue(item, color),
      color,
      StatsWidgetBase.spokenValue(item),
    );
  },
};

export interface StatsWidgetProps {
  item: IStats;
  onTap?: () => void;
}

/** A tile filling its row: the title, then the value at the end. */
export function SingleStatsWidget({ item, onTap }: StatsWidgetProps) {
  return (
    <TouchableContainer width="100%" padding={SINGLE_PADDING} borderRadius={12} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
        {StatsWidgetBase.uiTopText(item)}
        {StatsWidgetBase.valueBox(item)}
      </div>
    </TouchableContainer>
  );
}

/** A tile of a grid row: the title top left, the value bottom right. */
export function MultiStatsWidget({ item, onTap }: StatsWidgetProps) {
  return (
    <TouchableContainer
      width="100%"
      height={86}
      padding={MULTI_PADDING}
      borderRadius={12}
      backgroundColor={AppColors.input.color}
      onTap={onTap}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'row' }}>{StatsWidgetBase.uiTopText(item)}</div>
        <div style={{ flex: '1 1 0px' }} />
        <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end' }}>
          {StatsWidgetBase.valueBox(item)}
        </div>
      </div>
    </TouchableContainer>
  );
}
