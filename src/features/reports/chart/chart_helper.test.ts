/*
 * Covers the pure functions behind the chart: reading and picking lines, axis range and labels,
 * series and tooltip rows. Expected colours are written as hex text, so a reordered palette fails
 * here. English is loaded first because the expected labels are English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { withPreferencesContext } from '../../../testing/preferences_context';
import {
  ChartHelper,
  decodeChartLines,
  defaultChartLines,
  pickedChartLines,
  type ChartDataItem,
} from './chart_helper';

withPreferencesContext();
beforeAll(() => S.load({ languageCode: 'en' }));

const DAY = 'ss_day_sleep_duration';
const NIGHT = 'ss_night_sleep_duration';
const lines = (l: ChartLineInfoDb[]) => l.map((x) => `${x.statsId} ${x.colorHex}`);
const item = (values: Record<string, number | null>): ChartDataItem => ({
  values: new Map(Object.entries(values)),
});
/**
 * Gives n lines with distinct ids, all in black, so a kept colour can be told from a palette one.
 */
const stored = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ statsId: `ss_${i}`, colorHex: '#000000' })));

describe('chart lines', () => {
  // The cases take different routes to the defaults: empty text is never parsed, an empty list
  // parses but holds no line, and the last two depend on a failure while reading being caught.
  it.each([
    ['nothing stored', ''],
    ['an empty list', '[]'],
    ['unreadable text', '[{"statsId":'],
    ['a line without its colour', '[{"statsId":"ss_x"}]'],
  ])('start with the two default lines after %s', (_, text) => {
    expect(lines(decodeChartLines(text))).toEqual([`${DAY} #8ec341`, `${NIGHT} #199dde`]);
  });

  it('keep at most four stored lines, so the next pick still has a palette colour', () => {
    const read = decodeChartLines(stored(7));
    expect(read.map((l) => l.statsId)).toEqual(['ss_0', 'ss_1', 'ss_2', 'ss_3']);
    // Four lines remain, so the new one takes palette index 4 + 1 = 5. With all seven kept it
    // would ask for index 8, past the last of eight colours.
    expect(lines(pickedChartLines(read, ['ss_0', 'ss_new']))).toEqual(['ss_0 #000000', 'ss_new #02aba9']);
  });

  it('give every new line of one pick the colour after the number of lines before it', () => {
    // Two lines before the pick give index 3 to both new ones, so they share a colour. The second
    // pick starts from three lines and gets index 4.
    const two = pickedChartLines(defaultChartLines(), [DAY, 'ss_a', NIGHT, 'ss_b']);
    expect(lines(two)).toEqual([`${DAY} #8ec341`, 'ss_a #d4df31', `${NIGHT} #199dde`, 'ss_b #d4df31']);
    const again = pickedChartLines(
      two.filter((l) => l.statsId !== 'ss_b'),
      [DAY, 'ss_a', NIGHT, 'ss_c'],
    );
    expect(lines(again).at(-1)).toBe('ss_c #349933');
  });
});

describe('chart axes', () => {
  it('run from the smallest value - 30 to the largest + 30, with no range without a value', () => {
    const items = [item({ a: 500, b: null }), item({ a: null, b: 700 }), item({ a: 610, b: 650 })];
    // 500 - 30 = 470 and 700 + 30 = 730; the nulls are skipped and do not count as zero.
    expect(ChartHelper.axisRange(items)).toEqual({ min: 470, max: 730 });
    expect(ChartHelper.axisRange([item({ a: null })])).toBeNull();
  });

  // Values are cut to whole minutes before the hour test, so 540.7 counts as 540 and reads "9h",
  // while 510 is eight and a half hours and stays blank.
  it.each([
    [480, '8h'],
    [720, '12h'],
    [510, ''],
    [540.7, '9h'],
    [0, '-'],
    [-120, '2h'],
  ])('label %d on the left as %j', (value, text) => {
    expect(ChartHelper.axisYLabel(value)).toBe(text);
  });

  // The periods sit on both sides of each limit, 30 and 60 days, where the step changes.
  it.each([
    [30, 2],
    [31, 3],
    [60, 3],
    [61, 4],
  ])('label a period of %i days every %i days at the bottom', (n, k) => {
    const start = PlainDateTime.local(2024, 1, 1);
    const labelled = Array.from({ length: 13 }, (_, x) => x).filter(
      (x) => ChartHelper.axisXLabel(n, start, x) !== '',
    );
    expect(labelled).toEqual([0, k, 2 * k, 3 * k, 4 * k, 5 * k, 6 * k].filter((x) => x <= 12));
  });
});

describe('chart series and tooltip', () => {
  const red = new ChartLineInfoDb('a', '#ff0000');
  const blue = new ChartLineInfoDb('b', '#0000ff');
  const items = [item({ a: 450, b: null }), item({ a: null, b: null }), item({ a: 30, b: null })];

  it('break a line where a day has no value and leave out a line without any value', () => {
    // Blue has no value on any day and disappears, whereas the base series of zeros stays at index
    // 0 and shifts the drawn lines up by one.
    const series = ChartHelper.parseData(items, [red, blue]);
    expect(series.map((s) => [s.line?.statsId ?? 'base', s.data])).toEqual([
      ['base', [0, 0, 0]],
      ['a', [450, null, 30]],
    ]);
  });

  it('show the date and one row per touched line value of at least a minute', () => {
    const series = ChartHelper.parseData(items, [red]);
    const start = PlainDateTime.local(2024, 3, 30);
    expect(ChartHelper.tooltipRows([], series, start)).toEqual([]);
    // The base point supplies the date, 30 March plus two days, but no value row. 450.9 is cut to
    // 450 minutes, and 0.5 is cut to zero and left out.
    const rows = ChartHelper.tooltipRows(
      [
        { seriesIndex: 0, x: 2, y: 0 },
        { seriesIndex: 1, x: 2, y: 450.9 },
        { seriesIndex: 1, x: 2, y: 0.5 },
      ],
      series,
      start,
    );
    expect(rows.map((r) => r.colorHex)).toEqual([null, '#ff0000']);
    expect(rows[1].text).toBe('7h 30m');
    expect(rows[0].text).toBe(I18nHelper.dateMedium(PlainDateTime.local(2024, 4, 1)));
  });
});
