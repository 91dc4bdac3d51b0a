/*
 * Renders the short review's table: a header with one column per day, and a tappable row for each
 * statistic. A row model enters at the row cell, which picks a no-data notice, text tiles or bars,
 * then adds the changes and the period indicators when the preferences and layout rules ask for
 * them. The column count travels down to the single value, because font size, weight and the form
 * of times and volumes depend on it. The components hold no state of their own; preferences and
 * screen size are read while rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import type { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { AppImage } from '../../../infrastructure/widgets/app_image';
import { CellHeaderText } from '../../../infrastructure/widgets/cells';
import { DayNumberAndNameWidget } from '../../../infrastructure/widgets/day_widgets';
import { VerticalBarLayout } from '../../../infrastructure/widgets/layouts';
import { NoDataWidget } from '../../../infrastructure/widgets/list_states';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import {
  IntValueWidget,
  ShortDurationValueWidget,
  TextSegmentWidget,
  TimeValueWidget,
} from '../../../infrastructure/widgets/value_widgets';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import {
  StatsComparisonDurationValue,
  StatsComparisonIntValue,
  StatsComparisonTimeValue,
  type IStatsComparisonValue,
} from '../../../models/common/stats_comparison/stats_comparison_value';
import {
  DurationStatsValue,
  IntStatsValue,
  TimeStatsValue,
  VolumeStatsValue,
  type IStatsValue,
} from '../../../models/common/stats/stats_value';
import { SleepControlValueTypeEnum } from '../../../models/enums/sleep_control_value_type_enum';
import { AppColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import { ThemeColors } from '../../../resources/theme_colors';
import {
  ShortReviewEmptyModel,
  type ShortReviewDatesHeaderModel,
  type ShortReviewWithDataCellModel,
} from './short_review_cell_models';
import {
  barLabelMargin,
  barMaximum,
  baseFontSize,
  primaryWeight,
  secondaryWeight,
  showsComparisonRow,
  showsMedianRow,
  timeView,
  volumeView,
  type ShortReviewTextKind,
} from './short_review_layout';

/**
 * Adds the user's font size offset to a base size: base 16 with an offset of 2 gives 18. It is
 * read on each call, so the next render follows a changed setting.
 */
const px = (base: number) => base + AppPreferences.fontSizeOffset.value;
const COLUMNS: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'stretch', gap: 2 };
/**
 * A zero basis makes the columns equally wide whatever they hold, and a minimum width of 0 lets
 * them shrink below their content. Without both, a long value would push its column out of line
 * with the header.
 */
const COLUMN: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' };
function Divider() {
  return <div style={{ height: 1, backgroundColor: AppColors.input.color.css, margin: '6px 0' }} />;
}

/**
 * Builds the style from the layout rules for this kind of text and column count. On a normal
 * screen, text in 8 columns has base 16 and in 12 columns base 13, before the user's offset.
 * Callers may pass a weight to replace the one derived from the count.
 */
function textStyle(
  kind: ShortReviewTextKind,
  n: number,
  color: Color,
  weight = primaryWeight(n),
): CSSProperties {
  return {
    fontSize: px(baseFontSize(kind, DeviceHelper.screenSize, n)),
    fontWeight: weight,
    lineHeight: 1.2,
    color: color.css,
  };
}

/** The value of one day, centred: the form depends on its kind and on the column count. */
function ValueView({
  value,
  n,
  kind,
  color,
  unitColor = color,
}: {
  value: IStatsValue;
  /**
   * The number of columns in the row, not the index of this value.
   */
  n: number;
  kind: ShortReviewTextKind;
  color: Color;
  /** The colour of a duration's units; the value's colour when not given. */
  unitColor?: Color;
}) {
  const style = textStyle(kind, n, color);
  // Units are 2 smaller than the number and use the secondary weight. The cast holds because
  // textStyle sets the font size as a number.
  const unit = {
    ...style,
    fontSize: (style.fontSize as number) - 2,
    fontWeight: secondaryWeight(n),
    color: unitColor.css,
  };
  if (value instanceof IntStatsValue) return <IntValueWidget value={value.value} style={style} />;
  if (value instanceof DurationStatsValue) {
    return (
      <ShortDurationValueWidget duration={value.value} valueStyle={style} unitStyle={unit} isOneRow={false} />
    );
  }
  if (value instanceof TimeStatsValue) {
    // Only text tiles can show the full form, on one row, as with 7 columns; with 8 the view is
    // medium and the time is split. A bar label stays split at any count, because it has less
    // width than its column.
    const full = kind === 'text' && timeView(n) === 'full';
    const timeStyle = full ? { ...style, fontSize: px(16), fontWeight: 600 } : style;
    return <TimeValueWidget time={value.value} style={timeStyle} isOneRow={full} />;
  }
  if (value instanceof VolumeStatsValue && kind === 'text') {
    const view = volumeView(n);
    // Volumes do not use the size from textStyle: the base is 13 in the medium view and 15 in the
    // others, including the short one, where the text runs along the column's height.
    const volumeStyle = { ...style, fontSize: px(view === 'medium' ? 13 : 15), fontWeight: 600 };
    // Vertical writing alone reads from top to bottom; the half turn makes it read from bottom to
    // top.
    const turned: CSSProperties =
      view === 'short' ? { writingMode: 'vertical-rl', transform: 'rotate(180deg)' } : {};
    return (
      <span style={turned}>
        <TextSegmentWidget text={String(value.value)} style={volumeStyle} />
      </span>
    );
  }
  // Reached by a volume in a bar label and by a value class not handled above; the column then
  // stays blank.
  return null;
}

function TitleLine({ row }: { row: ShortReviewWithDataCellModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div data-slot="short-review-title" style={{ flex: '1 1 auto', minWidth: 0 }}>
        <CellHeaderText text={row.title} />
      </div>
      {row.isFavorite && (
        <AppImage image={AssetHelper.icon('ic_favorite')} size={14} color={AppColors.accent.color} />
      )}
    </div>
  );
}

function TextValues({ row }: { row: ShortReviewWithDataCellModel }) {
  // Taken from the model's day count rather than from the values, unlike in bar mode.
  const n = row.daysCount;
  return (
    <div style={COLUMNS} data-slot="short-review-values">
      {row.values.map((value, i) => {
        const verdict = value.normStatus;
        const tile = ThemeColors.getStatsColor(verdict, AppColors.input.color);
        const noVerdict = verdict === SleepControlValueTypeEnum.none;
        // With a verdict the tile is coloured, so the text colour is derived from the tile to
        // stand out against it. Without one the normal primary text colour is used.
        const color = noVerdict ? AppColors.textPrimary.color : ColorHelper.textColorByBackground(tile);
        // Without a verdict a duration's units are in the secondary text colour.
        const unitColor = noVerdict ? AppColors.textSecondary.color : color;
        return (
          <div
            key={i}
            style={{
              ...COLUMN,
              alignItems: 'center',
              minHeight: 44,
              borderRadius: 8,
              backgroundColor: tile.css,
            }}
          >
            {value.isActive && (
              <ValueView value={value} n={n} kind="text" color={color} unitColor={unitColor} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws a bar for each day, with the value as a label in the middle of the column. An inactive
 * value keeps its column and bar but gets no label, so the days after it do not shift.
 */
function BarValues({ row }: { row: ShortReviewWithDataCellModel }) {
  const n = row.values.length;
  // One maximum serves the whole row, so its bars can be compared with each other but not with
  // those of another statistic.
  const max = barMaximum(row.values);
  return (
    <div style={COLUMNS} data-slot="short-review-bars">
      {row.values.map((value, i) => {
        // Unlike a text tile, the bar is based on the primary colour, and the label has its own
        // half-transparent background so that it can be read over both parts of the bar.
        const color = ThemeColors.getStatsColor(value.normStatus, AppColors.primary.color);
        // Volumes are shown by bar height alone, as ValueView has no label form for them.
        const label = value.isActive && !(value instanceof VolumeStatsValue);
        return (
          // Only drawn: the row's name reads the value label on the bar, as in text mode.
          <div key={i} style={{ ...COLUMN, height: 80, position: 'relative' }}>
            <VerticalBarLayout
              total={max}
              value={Math.max(value.asInt, 0)}
              upperColor={ColorHelper.withOpacity(color)}
              lowerColor={color}
            />
            {label && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div
                  style={{
                    margin: `0 ${barLabelMargin(n)}px`,
                    borderRadius: 6,
                    backgroundColor: ThemeColors.getStatsContainerColor(value.normStatus).withAlpha(192).css,
                  }}
                >
                  <ValueView value={value} n={n} kind="barLabel" color={AppColors.textPrimary.color} />
                </div>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

function ComparisonLabel({ value, n }: { value: IStatsComparisonValue; n: number }) {
  // Only the label is left out; the slot around it in the row remains, so the other changes keep
  // their places.
  if (!value.isActive) return null;
  const color = value.isDecrease ? AppColors.compareDown.color : AppColors.compareUp.color;
  const style = textStyle('comparison', n, color);
  const unit = { ...style, fontSize: (style.fontSize as number) - 2, fontWeight: secondaryWeight(n) };
  if (value instanceof StatsComparisonIntValue) {
    // An increase gets an explicit plus, so 3 shows as +3, while a decrease prints its number as
    // it stands. The time and duration forms below get no sign here, only the colour.
    return <TextSegmentWidget text={`${value.isDecrease ? '' : '+'}${value.value}`} style={style} />;
  }
  if (value instanceof StatsComparisonTimeValue)
    return <TimeValueWidget time={value.value} style={style} isOneRow={false} />;
  if (value instanceof StatsComparisonDurationValue) {
    return (
      <ShortDurationValueWidget duration={value.value} valueStyle={style} unitStyle={unit} isOneRow={false} />
    );
  }
  return null;
}

/** Each change between the two day columns it compares. */
function ComparisonRow({ comparisons, n }: { comparisons: readonly IStatsComparisonValue[]; n: number }) {
  // Each change takes 2 shares and each end spacer 1, which puts a change over the border of its
  // two days. With 3 days there are 2 changes and 1 + 2 + 2 + 1 = 6 shares, so the first is
  // centred at 2/6, where the first column ends.
  return (
    <div style={{ display: 'flex', flexDirection: 'row' }} data-slot="short-review-comparisons">
      <div style={{ flex: 1 }} />
      {comparisons.map((c, i) => (
        <div key={i} style={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <ComparisonLabel value={c} n={n} />
        </div>
      ))}
      <div style={{ flex: 1 }} />
    </div>
  );
}

function MedianRow({ names, values }: { names: readonly string[]; values: readonly IStatsValue[] }) {
  const s = S.current;
  const titles: Record<string, string> = {
    min: s.common_minimum,
    avg: s.common_average,
    med: s.common_median,
    max: s.common_maximum,
  };
  // Values are matched to titles by position, so they must come in this fixed order, one for each
  // chosen name, whatever order the preference has. With max and min chosen, the list becomes min,
  // max and the first value is labelled as the minimum.
  const ordered = ['min', 'avg', 'med', 'max'].filter((name) => names.includes(name));
  const label = { fontSize: px(15), color: AppColors.textSecondary.color.css };
  return (
    <div style={COLUMNS} data-slot="short-review-medians">
      {values.map((value, i) => (
        <div key={i} style={{ ...COLUMN, flexDirection: 'column', alignItems: 'center' }}>
          <span style={label}>{`${titles[ordered[i]]}:`}</span>
          <MedianValue value={value} />
        </div>
      ))}
    </div>
  );
}

/**
 * Sizes are fixed here, as the number of indicators does not depend on the days shown. A
 * duration's units differ from the number by weight and colour, not by size. A volume gets its
 * title but no value.
 */
function MedianValue({ value }: { value: IStatsValue }) {
  const style = { fontSize: px(15), fontWeight: 600, color: AppColors.textPrimary.color.css };
  const unit = { fontSize: px(15), fontWeight: 400, color: AppColors.textSecondary.color.css };
  if (value instanceof IntStatsValue) return <IntValueWidget value={value.value} style={style} />;
  if (value instanceof TimeStatsValue) return <TimeValueWidget time={value.value} style={style} isOneRow />;
  if (value instanceof DurationStatsValue) {
    return <ShortDurationValueWidget duration={value.value} valueStyle={style} unitStyle={unit} isOneRow />;
  }
  return null;
}

/** A statistic's row: its title, the day values as text or bars, the changes and the period indicators. */
export function ShortReviewRowCell({
  row,
  isBarMode,
  onTap,
}: {
  row: ShortReviewWithDataCellModel;
  /**
   * Also selects the column count for the changes: the number of values for bars, the model's day
   * count for text.
   */
  isBarMode: boolean;
  onTap: () => void;
}): ReactNode {
  // The same list decides whether the indicator row appears and which titles it gets, so the two
  // cannot disagree within a render.
  const indicators = ShortReviewPreferences.indicatorsForPeriod.value;
  // The empty model extends the one with data, so it passes as a row and has to be told apart by
  // class. Its row keeps the title, the favourite mark and the tap, but skips the values and
  // everything below them.
  const empty = row instanceof ShortReviewEmptyModel;
  return (
    // Named by what it shows, its title first and then its values.
    <TouchableContainer backgroundColor={AppColors.page.color} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
        <TitleLine row={row} />
        {empty ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <NoDataWidget />
          </div>
        ) : (
          <>
            {isBarMode ? <BarValues row={row} /> : <TextValues row={row} />}
            {showsComparisonRow(ShortReviewPreferences.withCompare.value, row.comparisons) && (
              <ComparisonRow
                comparisons={row.comparisons}
                n={isBarMode ? row.values.length : row.daysCount}
              />
            )}
            {showsMedianRow(indicators, row.medians) && <MedianRow names={indicators} values={row.medians} />}
          </>
        )}
        <Divider />
      </div>
    </TouchableContainer>
  );
}

/** The day headers of the period, one column per day. */
export function ShortReviewDatesCell({
  model,
  dayColors,
}: {
  model: ShortReviewDatesHeaderModel;
  dayColors: DayColorsProvider;
}) {
  // The header uses the same column styles as the value rows, so a date stands above its values as
  // long as the period has as many days as the row has values.
  return (
    <div>
      <div style={COLUMNS}>
        {DateHelper.listInDays(model.start, model.end).map((date) => (
          <div key={date.toString()} style={COLUMN}>
            <DayNumberAndNameWidget date={date} dayColors={dayColors} />
          </div>
        ))}
      </div>
      <Divider />
    </div>
  );
}
