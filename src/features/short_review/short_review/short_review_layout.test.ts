/*
 * Fixes the layout rules of the table by example: the base font size for a text kind, screen size
 * and column count, the form and weight of times, and when the row of changes appears. Sizes are
 * checked before the user's font offset is added.
 */
import { describe, expect, it } from 'vitest';
import { ScreenSizeEnum as Size } from '../../../models/enums/screen_size_enum';
import {
  StatsComparisonIntValue,
  ZeroComparisonValue,
} from '../../../models/common/stats_comparison/stats_comparison_value';
import { baseFontSize, primaryWeight, showsComparisonRow, timeView } from './short_review_layout';

describe('short review layout', () => {
  it.each([
    ['text', Size.normal, 8, 16],
    ['text', Size.normal, 12, 13],
    ['text', Size.small, 9, 15],
    ['text', Size.small, 14, 12],
    ['text', Size.large, 11, 15],
    ['barLabel', Size.normal, 10, 14],
    ['barLabel', Size.large, 11, 14],
    ['comparison', Size.large, 9, 15],
    ['comparison', Size.small, 12, 11],
  ] as const)('%s on screen %i with %i columns is base %i', (kind, screen, n, size) => {
    expect(baseFontSize(kind, screen, n)).toBe(size);
  });

  // The switch lies between 7 and 8 columns: 7 show full times at weight 500, 8 the medium form at
  // 600.
  it.each([
    [7, 'full', 500],
    [8, 'medium', 600],
  ] as const)('%i columns show times %s with weight %i', (n, view, weight) => {
    expect([timeView(n), primaryWeight(n)]).toEqual([view, weight]);
  });

  // One non-zero change is enough to show the row, but not with the compare setting off.
  it.each([
    [true, [new ZeroComparisonValue(), new ZeroComparisonValue()], false],
    [true, [new ZeroComparisonValue(), new StatsComparisonIntValue(1, false)], true],
    [false, [new StatsComparisonIntValue(1, false)], false],
  ])('with compare %s the comparisons %j show a row: %s', (on, comparisons, shown) => {
    expect(showsComparisonRow(on, comparisons)).toBe(shown);
  });
});
