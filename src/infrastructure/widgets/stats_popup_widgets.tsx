/*
 * Draws the contents of the statistic pop-ups: a value card per day, the changes between
 * neighbouring days and a bar with the norm. popupValues sets the date order, and its result feeds
 * both the cards and the comparison, which reads each change from the earlier day to the later.
 * The norm bar is made in two steps: layout turns the bounds, already formatted as text, into
 * weighted texts and segments, and uiBody turns those weights into flex boxes.
 * StatsPopupControlValueWidget chooses between the duration and the count form by the class of the
 * statistic.
 */
import type { ReactNode } from 'react';
import { L10nHelper } from '../../l10n/l10n_helper';
import { I18nHelper } from '../../l10n/i18n_helper';
import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { SleepDurationStatsWithNorm, SleepIntStatsWithNorm } from '../../models/common/stats/sleep_stats';
import { type IStats, StatsWithNormBase } from '../../models/common/stats/stats_base';
import type { IStatsValue } from '../../models/common/stats/stats_value';
import { StatsValueHelper } from '../../models/common/stats/stats_value_helper';
import { ComparisonValueHelper } from '../../models/common/stats_comparison/comparison_value_helper';
import type { StatsComparisonValueBase } from '../../models/common/stats_comparison/stats_comparison_value';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { ThemeColors } from '../../resources/theme_colors';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { ColorHelper } from '../helpers/color_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { SleepControlValuesPreferences } from '../preferences/norms_preferences';
import { HeadingText } from './headings';
import { UniformRow } from './layouts';
import { HeadingSpacer } from './spacers';
import { StyledText } from './styled_text';

// ---- Value cards of the neighbouring days ----

export interface StatsCardProps {
  value: IStatsValue;
  day: PlainDateTime;
  color: Color;
}

/**
 * Both card kinds share this body and differ just in the gap under the heading and the height of
 * the box. The text colour is derived from the card colour, so a new colour needs no matching text
 * colour.
 */
function Card({ value, day, color, gap, boxHeight }: StatsCardProps & { gap: ReactNode; boxHeight: number }) {
  // A fixed size: the cards keep their look whatever the font-size offset.
  const style = new TextStyleBuilder()
    .color(ColorHelper.textColorByBackground(color))
    .size(18)
    .weight(FontWeightHelper.medium)
    .build();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <HeadingText text={I18nHelper.dayMonthMedium(day)} />
      {gap}
      <div
        style={{
          height: boxHeight,
          borderRadius: 12,
          backgroundColor: color.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <StyledText text={StatsValueHelper.asString(value)} style={style} align="center" />
      </div>
    </div>
  );
}

/**
 * The gap here is 6 from HeadingSpacer plus 10, then a box of 40, 56 in all; the current day's
 * card has a gap of 6 and a box of 50, also 56. Change both together, or the boxes of one row no
 * longer end at the same height.
 */
export function StatsCard(props: StatsCardProps) {
  return (
    <Card
      {...props}
      boxHeight={40}
      gap={
        <>
          <HeadingSpacer />
          <div style={{ height: 10, flexShrink: 0 }} />
        </>
      }
    />
  );
}

/** The card of the pop-up's own day: closer to its heading and taller. */
export function CurrentDateStatsCard(props: StatsCardProps) {
  return <Card {...props} boxHeight={50} gap={<div style={{ height: 6, flexShrink: 0 }} />} />;
}

/** The card colour: the verdict's colour for a statistic with a norm, else the input colour. */
export function statsCardColor(item: IStats): Color {
  // Serves twice: as the colour of a statistic without a norm and as the second argument of the
  // verdict lookup.
  const input = AppColors.input.color;
  return item instanceof StatsWithNormBase
    ? ThemeColors.getStatsColor(item.statsValue.normStatus, input)
    : input;
}

/** One card per given day; the pop-up's own day stands out. */
/** The values of the day before, the shown day and the day after, in date order. */
export function popupValues(before: IStats | null, item: IStats, after: IStats | null): IStats[] {
  // The type guard makes the result an IStats[] without a cast. As item itself cannot be null, the
  // list has one to three entries.
  return [before, item, after].filter((v): v is IStats => v !== null);
}

export function StatsPopupValuesWidget({
  dayKey,
  items,
}: {
  /**
   * The day whose card is drawn as the current one; when no item has this key, all the cards are
   * ordinary ones.
   */
  dayKey: PlainDateTime;
  items: readonly IStats[];
}) {
  return (
    <UniformRow
      spacing={8}
      items={items.map((item) => {
        // Compared with equals because the key and dayKey may be two separate objects for one day.
        // The capital letter is needed for JSX to treat the variable as a component.
        const Component = item.key.equals(dayKey) ? CurrentDateStatsCard : StatsCard;
        return <Component value={item.statsValue} day={item.key} color={statsCardColor(item)} />;
      })}
    />
  );
}

// ---- Differences between neighbouring days ----

/** The changes from each day to the next, without the days on which nothing changed. */
export function activeDifferences(items: readonly IStats[]): StatsComparisonValueBase[] {
  const out: StatsComparisonValueBase[] = [];
  // Stops one short of the end because each step reads a pair; an empty list or a single day gives
  // no differences. Counts of 2, 3 and 1 give a rise of 1 and a fall of 2, while 3, 3 and 1 give
  // just the fall.
  for (let i = 0; i + 1 < items.length; i++) {
    const d = ComparisonValueHelper.difference(items[i].statsValue, items[i + 1].statsValue);
    // Unchanged pairs are dropped without a placeholder, so a position in the result is not the
    // position of a pair in items.
    if (d.isActive) out.push(d);
  }
  return out;
}

/** "↑30m" under the gap between the two cards it compares; nothing when no day changed. */
export function StatsPopupComparisonWidget({ items }: { items: readonly IStats[] }) {
  const differences = activeDifferences(items);
  if (differences.length === 0) return null;
  const style = new TextStyleBuilder()
    .color(AppColors.textSecondary.color)
    .size(FontSizes.large)
    .weight(FontWeightHelper.normal)
    .build();
  // Half the share of a difference cell. With three cards and two differences the shares are 1, 2,
  // 2, 1, which puts the cell centres at about a third and two thirds of the width, where the
  // cards meet. With two cards they are 1, 2, 1 and the text is centred.
  const space = <div style={{ flex: '1 1 0px' }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 8, width: '100%' }}>
      {space}
      {differences.map((d, i) => (
        <div key={i} style={{ flex: '2 2 0px', minWidth: 0 }}>
          <StyledText text={d.prefix + d.valueAsString} style={style} align="center" />
        </div>
      ))}
      {space}
    </div>
  );
}

// ---- The norm bar ----

type NormRole = 'bad' | 'acceptable' | 'good';

/** One text of the row above the bar; `text` null is free space. Weight 0 means the text's own width. */
export interface NormBarText {
  readonly text: string | null;
  readonly weight: number;
  /**
   * Lower bounds use start and upper bounds end, so each text touches the border it names with its
   * own edge.
   */
  readonly align: 'start' | 'end';
}

export interface NormBarSegment {
  /**
   * Picks the colour through ROLE_COLORS and is written to the data-segment attribute, by which
   * the tests find the segments.
   */
  readonly role: NormRole;
  readonly weight: number;
}

export interface NormBarLayout {
  readonly texts: readonly NormBarText[];
  readonly segments: readonly NormBarSegment[];
}

/**
 * StatsPopupComparisonWidget has a local of the same name, an element, which hides this function
 * there.
 */
const space = (weight: number): NormBarText => ({ text: null, weight, align: 'start' });
const start = (text: string, weight: number): NormBarText => ({ text, weight, align: 'start' });
const end = (text: string, weight: number): NormBarText => ({ text, weight, align: 'end' });
const seg = (role: NormRole, weight: number): NormBarSegment => ({ role, weight });

/**
 * Functions and not colours, so that the colour is looked up at each drawing and not once when the
 * module loads.
 */
const ROLE_COLORS: Record<NormRole, () => Color> = {
  bad: () => AppColors.statsBad.color,
  acceptable: () => AppColors.statsAcceptable.color,
  good: () => AppColors.statsGood.color,
};

/** The norm bar of the statistic pop-ups: every bound stands at the border between two segments. */
export const ControlValuesRowBase = {
  // Looks at which bounds are null and not at their values, so the widths are fixed proportions
  // and say nothing of how far apart the bounds are. Each row of boxes is divided by its own sum
  // of weights, so texts and segments must keep matching proportions.
  layout(
    min: string,
    max: string,
    lower: string | null,
    upper: string | null,
    withBadValues: boolean,
  ): NormBarLayout {
    if (withBadValues) {
      // Both margins are tested first, since the single tests below would also match this case.
      // Texts and segments each add up to 10: lower starts after 1, min after 3, max ends at 7 and
      // upper at 9, the same places where the segments 1, 2, 4, 2, 1 meet.
      if (lower !== null && upper !== null)
        return {
          texts: [space(1), start(lower, 2), start(min, 2), end(max, 2), end(upper, 2), space(1)],
          segments: [
            seg('bad', 1),
            seg('acceptable', 2),
            seg('good', 4),
            seg('acceptable', 2),
            seg('bad', 1),
          ],
        };
      // The good segment takes the 2 shares of the missing margin, so the sum stays 10.
      if (lower !== null)
        return {
          texts: [space(1), start(lower, 2), start(min, 3), end(max, 3), space(1)],
          segments: [seg('bad', 1), seg('acceptable', 2), seg('good', 6), seg('bad', 1)],
        };
      if (upper !== null)
        return {
          texts: [space(1), start(min, 3), end(max, 3), end(upper, 2), space(1)],
          segments: [seg('bad', 1), seg('good', 6), seg('acceptable', 2), seg('bad', 1)],
        };
      return {
        texts: [space(1), start(min, 4), end(max, 4), space(1)],
        segments: [seg('bad', 1), seg('good', 8), seg('bad', 1)],
      };
    }
    if (lower !== null && upper !== null)
      return {
        texts: [start(lower, 1), start(min, 1), end(max, 1), end(upper, 1)],
        segments: [seg('acceptable', 1), seg('good', 2), seg('acceptable', 1)],
      };
    // The sums differ here but the proportions agree: min starts after 2 of 8 shares, and the good
    // segment after 1 of 4.
    if (lower !== null)
      return {
        texts: [start(lower, 2), start(min, 3), end(max, 3)],
        segments: [seg('acceptable', 1), seg('good', 3)],
      };
    if (upper !== null)
      return {
        texts: [start(min, 3), end(max, 3), end(upper, 2)],
        segments: [seg('good', 3), seg('acceptable', 1)],
      };
    // With no inner border to mark, the bounds keep their own width and the free space between
    // them pushes max to the far end.
    return { texts: [start(min, 0), space(1), end(max, 0)], segments: [seg('good', 1)] };
  },

  uiBody(min: string, max: string, lower: string | null, upper: string | null, withBadValues: boolean) {
    const { texts, segments } = ControlValuesRowBase.layout(min, max, lower, upper, withBadValues);
    const style = new TextStyleBuilder()
      .color(AppColors.textPrimary.color)
      .size(FontSizes.normal)
      .weight(FontWeightHelper.bold)
      .build();
    // A basis of 0px makes the widths follow the weights alone, and minWidth 0 keeps a long text
    // from widening its box; either one missing would move the bounds off their borders.
    const share = (weight: number) =>
      weight === 0 ? { flex: '0 0 auto' } : { flex: `${weight} ${weight} 0px`, minWidth: 0 };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 4 }}>
          {texts.map((t, i) => (
            <div key={i} style={share(t.weight)}>
              {t.text !== null && <StyledText text={t.text} style={style} align={t.align} />}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 4 }}>
          {segments.map((s, i) => (
            <div
              key={i}
              data-segment={s.role}
              style={{
                ...share(s.weight),
                height: 20,
                borderRadius: 4,
                backgroundColor: ROLE_COLORS[s.role]().css,
              }}
            />
          ))}
        </div>
      </div>
    );
  },
};

export interface ControlValuesRowProps<T> {
  min: T;
  max: T;
  /**
   * A null margin means no acceptable segment on that side.
   */
  minAcceptable: T | null;
  maxAcceptable: T | null;
}

function withBadValues(): boolean {
  return SleepControlValuesPreferences.withBadValues.value;
}

export function ControlValuesDurationRow({
  min,
  max,
  minAcceptable,
  maxAcceptable,
}: ControlValuesRowProps<Duration>) {
  const text = (d: Duration) => L10nHelper.durationInHoursMinutesShort(d);
  return ControlValuesRowBase.uiBody(
    text(min),
    text(max),
    minAcceptable === null ? null : text(minAcceptable),
    maxAcceptable === null ? null : text(maxAcceptable),
    withBadValues(),
  );
}

export function ControlValuesIntRow({
  min,
  max,
  minAcceptable,
  maxAcceptable,
}: ControlValuesRowProps<number>) {
  // The margins are tested against null and not for truth, so a margin of 0 is still written as
  // "0".
  return ControlValuesRowBase.uiBody(
    String(min),
    String(max),
    minAcceptable === null ? null : String(minAcceptable),
    maxAcceptable === null ? null : String(maxAcceptable),
    withBadValues(),
  );
}

/** The norm of a sleep statistic as a bar; nothing for a statistic without one. */
export function StatsPopupControlValueWidget({ item }: { item: IStats }) {
  if (item instanceof SleepDurationStatsWithNorm) {
    // Copied to constants so that the null test narrows their types for the props below. The bar
    // cannot be drawn from one bound alone, so either one missing leaves it out.
    const { minValue, maxValue } = item;
    if (minValue === null || maxValue === null) return null;
    return (
      <ControlValuesDurationRow
        min={minValue}
        max={maxValue}
        minAcceptable={item.minAcceptableValue}
        maxAcceptable={item.maxAcceptableValue}
      />
    );
  }
  if (item instanceof SleepIntStatsWithNorm) {
    const { minValue, maxValue } = item;
    if (minValue === null || maxValue === null) return null;
    return (
      <ControlValuesIntRow
        min={minValue}
        max={maxValue}
        minAcceptable={item.minAcceptableValue}
        maxAcceptable={item.maxAcceptableValue}
      />
    );
  }
  return null;
}
