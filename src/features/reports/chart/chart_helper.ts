import { ColorExtensions } from '../../../infrastructure/extensions/color_extensions';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { AppColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import { addDays } from '../base/report_period';

/** The most lines a chart draws; the palette index of a new line stays inside the palette. */
export const MAX_CHART_LINES = 4;

/** One day of chart data: statistic id -> whole-number value, null for no active value. */
export interface ChartDataItem {
  readonly values: ReadonlyMap<string, number | null>;
}

/** The drawn series: the invisible base keeps every day touchable; lines without a point are left out. */
export interface ChartSeries {
  readonly line: ChartLineInfoDb | null;
  /** One entry per day index; null breaks the line there. */
  readonly data: readonly (number | null)[];
}

export interface ChartTooltipRow {
  readonly text: string;
  /** Null: the primary text colour (the date row). */
  readonly colorHex: string | null;
}

export const ChartPaletteHelper = {
  /** No wrap-around: the palette has eight colours. */
  getColor(index: number): Color {
    const color = AppColors.chartPalette[index];
    if (color === undefined) throw new RangeError(`No chart colour at ${index}`);
    return color;
  },
  getHex: (index: number): string => ColorExtensions.toHex(ChartPaletteHelper.getColor(index)),
};

export const defaultChartLines = (): ChartLineInfoDb[] => [
  new ChartLineInfoDb('ss_day_sleep_duration', ChartPaletteHelper.getHex(0)),
  new ChartLineInfoDb('ss_night_sleep_duration', ChartPaletteHelper.getHex(1)),
];

/**
 * The stored lines, or the two defaults when the text is empty, unreadable or holds none.
 * At most four are kept: a settings backup can bring any number, and a fifth line would
 * give the next pick a colour past the palette's end.
 */
export function decodeChartLines(text: string): ChartLineInfoDb[] {
  let lines: ChartLineInfoDb[] = [];
  if (text !== '') {
    try {
      const json: unknown = JSON.parse(text);
      if (Array.isArray(json))
        lines = json.map((e) => ChartLineInfoDb.fromJson(e as never)).slice(0, MAX_CHART_LINES);
    } catch {
      lines = [];
    }
  }
  return lines.length > 0 ? lines : defaultChartLines();
}

/**
 * The lines after a pick, in the picker's order: a kept id keeps its colour, and every new
 * line of one pick takes the palette colour after the number of lines before it.
 */
export function pickedChartLines(
  before: readonly ChartLineInfoDb[],
  chosenIds: readonly string[],
): ChartLineInfoDb[] {
  const colour = ChartPaletteHelper.getHex(before.length + 1);
  return chosenIds.map((id) => before.find((l) => l.statsId === id) ?? new ChartLineInfoDb(id, colour));
}

export const ChartHelper = {
  /** The smallest value − 30 and the largest + 30, or null when no day has a value. */
  axisRange(items: readonly ChartDataItem[]): { min: number; max: number } | null {
    let min = Infinity;
    let max = -Infinity;
    for (const item of items)
      for (const value of item.values.values()) {
        if (value === null) continue;
        if (value < min) min = value;
        if (value > max) max = value;
      }
    return min === Infinity ? null : { min: min - 30, max: max + 30 };
  },

  /** Days between two bottom labels for a period of n days. */
  xLabelStep(n: number): number {
    if (n <= 30) return 2;
    return n <= 60 ? 3 : 4;
  },

  axisXLabel(n: number, start: PlainDateTime, x: number): string {
    if (!Number.isInteger(x) || x % ChartHelper.xLabelStep(n) !== 0) return '';
    return I18nHelper.dayMonthMedium(addDays(start, x));
  },

  /**
   * The height of the bottom axis that holds its longest upright label whole (a wide guess of
   * the text's length at `fontSize`), beside the tick and its gap; never below 56.
   */
  axisXLabelRoom(labels: readonly string[], fontSize: number): number {
    const longest = Math.max(0, ...labels.map((l) => l.length));
    return Math.max(56, Math.ceil(longest * fontSize * 0.66) + 14);
  },

  /** Whole hours only, as "2h"; the sign is dropped and zero reads "-". */
  axisYLabel(value: number): string {
    const v = Math.trunc(value);
    if (v % 60 !== 0) return '';
    return L10nHelper.durationInHoursMinutesShort(Duration.minutes(Math.abs(v)), '\n');
  },

  parseData(items: readonly ChartDataItem[], lines: readonly ChartLineInfoDb[]): ChartSeries[] {
    const series: ChartSeries[] = [{ line: null, data: items.map(() => 0) }];
    for (const line of lines) {
      const data = items.map((item) => item.values.get(line.statsId) ?? null);
      if (data.some((v) => v !== null)) series.push({ line, data });
    }
    return series;
  },

  /** The date of the first touched day, then one row per touched line value of at least a minute. */
  tooltipRows(
    touched: readonly { seriesIndex: number; x: number; y: number | null }[],
    series: readonly ChartSeries[],
    start: PlainDateTime,
  ): ChartTooltipRow[] {
    if (touched.length === 0) return [];
    const rows: ChartTooltipRow[] = [
      { text: I18nHelper.dateMedium(addDays(start, touched[0].x)), colorHex: null },
    ];
    for (const point of touched) {
      const line = series[point.seriesIndex]?.line;
      if (!line || point.y === null) continue;
      const m = Math.trunc(point.y);
      if (m < 1) continue;
      rows.push({
        text: L10nHelper.durationInHoursMinutesShort(Duration.minutes(m)),
        colorHex: line.colorHex,
      });
    }
    return rows;
  },
};
