import { ScreenSizeEnum } from '../../../models/enums/screen_size_enum';
import type { IStatsComparisonValue } from '../../../models/common/stats_comparison/stats_comparison_value';
import type { IStatsValue } from '../../../models/common/stats/stats_value';

export type ShortReviewTextKind = 'text' | 'barLabel' | 'comparison';

// How much smaller than base 16 a text is, by screen size, for n <= 9, 10, 11 and >= 12 columns.
const SHRINK: Record<ShortReviewTextKind, Record<ScreenSizeEnum, readonly number[]>> = {
  text: {
    [ScreenSizeEnum.small]: [1, 2, 3, 4],
    [ScreenSizeEnum.normal]: [0, 1, 2, 3],
    [ScreenSizeEnum.large]: [0, 0, 1, 2],
  },
  barLabel: {
    [ScreenSizeEnum.small]: [2, 3, 4, 5],
    [ScreenSizeEnum.normal]: [1, 2, 3, 4],
    [ScreenSizeEnum.large]: [0, 0, 2, 3],
  },
  comparison: {
    [ScreenSizeEnum.small]: [2, 3, 4, 5],
    [ScreenSizeEnum.normal]: [1, 2, 3, 4],
    [ScreenSizeEnum.large]: [1, 1, 2, 3],
  },
};

/** The base font size (before the user's offset) of a text by its kind, the screen and the column count. */
export function baseFontSize(kind: ShortReviewTextKind, screen: ScreenSizeEnum, n: number): number {
  const column = n <= 9 ? 0 : n === 10 ? 1 : n === 11 ? 2 : 3;
  return 16 - SHRINK[kind][screen][column];
}

export const primaryWeight = (n: number): number => (n > 7 ? 600 : 500);
export const secondaryWeight = (n: number): number => (n > 7 ? 500 : 400);

/** A time on one line while the columns are wide enough, else hours above minutes. */
export const timeView = (n: number): 'full' | 'medium' => (n <= 7 ? 'full' : 'medium');

export const volumeView = (n: number): 'full' | 'medium' | 'short' =>
  n <= 7 ? 'full' : n <= 9 ? 'medium' : 'short';

export const barLabelMargin = (n: number): number => (n <= 7 ? 3 : n <= 9 ? 2 : 1);

/** The comparison row is drawn only when comparing is on and some day changed. */
export function showsComparisonRow(
  withCompare: boolean,
  comparisons: readonly IStatsComparisonValue[],
): boolean {
  return withCompare && comparisons.some((c) => c.isActive);
}

/** The indicator row is drawn only when every enabled indicator has its value. */
export function showsMedianRow(indicators: readonly string[], medians: readonly IStatsValue[]): boolean {
  return indicators.length > 0 && medians.length === indicators.length;
}

/** The row maximum of the bars: the largest value, at least 0. */
export const barMaximum = (values: readonly IStatsValue[]): number =>
  Math.max(0, ...values.map((v) => v.asInt));
