// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { FeedingVolumeStats } from '../../models/common/stats/feeding_stats';
import {
  SleepDurationStats,
  SleepDurationStatsWithNorm,
  SleepIntStats,
  SleepIntStatsWithNorm,
} from '../../models/common/stats/sleep_stats';
import type { IStats } from '../../models/common/stats/stats_base';
import { SleepControlValueConditionItem } from '../../models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../models/db/norms/sleep_control_value_db';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { ColorHelper } from '../helpers/color_helper';
import { SleepControlValuesPreferences } from '../preferences/norms_preferences';
import { DataListStatsTemplateSelector } from './data_list_stats_template_selector';
import {
  ControlValuesRowBase,
  StatsPopupComparisonWidget,
  StatsPopupControlValueWidget,
  StatsPopupValuesWidget,
} from './stats_popup_widgets';
import { MultiStatsWidget, SingleStatsWidget } from './stats_widgets';
import { setScreen, TABLET, withScreenContext } from './screen_test_context';
import { fingerTap } from '../../testing/finger_tap';

// The phone cases below set no screen themselves and count on the one in force here; the tablet
// case switches with setScreen.
withScreenContext();

/**
 * The day of the pop-up in these tests; its heading is expected as "05 Mar".
 */
const DAY = PlainDateTime.local(2024, 3, 5);
/**
 * The two ids tie a statistic to its condition in the norm: they are passed both as statsId there
 * and to the statistics built below.
 */
const DURATION_ID = 'ss_day_sleep_duration';
const COUNT_ID = 'ss_sleep_quantity';
/**
 * Days around DAY: -1 gives 4 March and 1 gives 6 March. An offset of 0 builds a new object, so a
 * match with DAY has to come from equality by value.
 */
const day = (offset: number) => PlainDateTime.local(2024, 3, 5 + offset);

// Day sleep: good 1 to 3 hours, acceptable from 30 minutes; counts: good 2 to 4, acceptable up to 5.
const makeNorm = () =>
  new SleepControlValueDb({
    monthMin: 0,
    monthMax: 12,
    conditions: [
      new SleepControlValueConditionItem({
        statsId: DURATION_ID,
        valueKind: 0,
        min: '01:00',
        max: '03:00',
        minAcceptable: '00:30',
      }),
      new SleepControlValueConditionItem({
        statsId: COUNT_ID,
        valueKind: 1,
        min: '2',
        max: '4',
        maxAcceptable: '5',
      }),
    ],
  });
/**
 * Unset until the first beforeEach runs, which is after the it.each tables have been evaluated.
 * Tables that need a normed statistic therefore hold functions and build it inside the test.
 */
let norm: SleepControlValueDb;
beforeEach(() => {
  norm = makeNorm();
});
/**
 * Reads norm at the moment of the call, so it may be called just from within a running test.
 */
const normed = (minutes: number, key = DAY) =>
  new SleepDurationStatsWithNorm(key, DURATION_ID, Duration.minutes(minutes), norm);
const plain = (minutes: number, key = DAY) =>
  new SleepDurationStats(key, DURATION_ID, Duration.minutes(minutes));
const count = (n: number, key = DAY) => new SleepIntStats(key, COUNT_ID, n);

/**
 * The form in which jsdom gives back an opaque inline colour; a hex string would not compare
 * equal.
 */
const rgb = (c: Color) => `rgb(${c.red}, ${c.green}, ${c.blue})`;
const box = (container: HTMLElement) => container.querySelector('[data-stats-value]') as HTMLElement;
/**
 * Pairs of text and colour for the innermost spans. Wrapping spans are left out because their text
 * would repeat that of their children, and so are the blanks between number and unit.
 */
const runColors = (el: HTMLElement) =>
  [...el.querySelectorAll('span')]
    .filter((s) => s.children.length === 0 && s.textContent !== ' ')
    .map((s) => [s.textContent, s.style.color]);
/** The flex-grow of a share, from the shorthand the layout writes. */
const grow = (el: Element) => (el as HTMLElement).style.flex.split(' ')[0];

describe('statistic tiles', () => {
  it('box a value inside its norm in the good colour, the text in its contrast colour', () => {
    // 125 minutes lies between the good bounds of 60 and 180.
    const { container } = render(<SingleStatsWidget item={normed(125)} />);
    const good = AppColors.statsGood.color;
    const contrast = rgb(ColorHelper.textColorByBackground(good));
    expect(box(container).style.backgroundColor).toBe(rgb(good));
    // On a coloured box the units share the contrast colour of the digits, unlike on the clear box
    // in the next test.
    expect(runColors(box(container))).toEqual([
      ['2', contrast],
      ['h', contrast],
      ['5', contrast],
      ['m', contrast],
    ]);
  });

  it.each([
    ['without a norm', () => plain(125)],
    ['with a norm but no verdict (norms switched off)', () => normed(125)],
  ])('leave a value %s on a clear box, the units in the secondary colour', (_, item) => {
    // Set before the item is built and drawn, so that the second case has a norm but gets no
    // verdict from it. The first case has no norm and is not affected.
    SleepControlValuesPreferences.enabled.value = false;
    const { container } = render(<MultiStatsWidget item={item()} />);
    const primary = rgb(AppColors.textPrimary.color);
    const secondary = rgb(AppColors.textSecondary.color);
    // Fully transparent, as jsdom writes it.
    expect(box(container).style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(runColors(box(container))).toEqual([
      ['2', primary],
      ['h', secondary],
      ['5', primary],
      ['m', secondary],
    ]);
  });

  // These items need no norm, so the table can hold them directly.
  it.each([
    ['a volume', new FeedingVolumeStats(DAY, 'fs_bottle_volume', 120)],
    ['a duration under a minute', new SleepDurationStats(DAY, DURATION_ID, Duration.seconds(40))],
  ])('show the title and an empty box for %s', (_, item) => {
    const { container } = render(<SingleStatsWidget item={item} />);
    expect(screen.getByText(item.title)).toBeTruthy();
    // The box itself has to exist: without it the lookup gives null and this line throws.
    expect(box(container).textContent).toBe('');
  });

  describe('speak their value as a screen reader would, not as its digits are drawn', () => {
    // The language is shared by all the tests of the file; left in Russian, it would break later
    // ones that expect texts such as "05 Mar" or "1h 40m".
    afterEach(() => void S.load({ languageCode: 'en' }));
    // The Russian rows cover the three plural forms: 21 takes минута, 2 takes минуты and 40 takes
    // минут, with 2 часа and 6 часов for the hours.
    it.each([
      ['en', () => normed(400), '6 hours 40 minutes'],
      ['en', () => plain(125), '2 hours 5 minutes'],
      ['en', () => plain(45), '45 minutes'],
      ['en', () => count(3), '3'],
      ['ru', () => normed(400), '6 часов 40 минут'],
      ['ru', () => plain(122), '2 часа 2 минуты'],
      ['ru', () => plain(21), '21 минута'],
    ])('in %s: %s', (languageCode, item, spoken) => {
      // The promise is not awaited, so the test counts on the language being in force as soon as
      // the call returns.
      void S.load({ languageCode });
      // Built after the language is loaded, so that the title and the spoken value are in the same
      // language.
      const stats = item();
      const { container } = render(<MultiStatsWidget item={stats} onTap={() => {}} />);
      // The accessible name has to be the title, one space and the spoken value; a name read from
      // the drawn digits would not match.
      expect(screen.getByRole('button', { name: `${stats.title} ${spoken}` })).toBeTruthy();
      // The words ride on the drawn box: nothing is laid out beside the digits.
      expect(container.querySelectorAll('[data-stats-value] [style*="absolute"]')).toHaveLength(0);
    });
  });

  it('run their tap action', async () => {
    const onTap = vi.fn();
    render(<MultiStatsWidget item={count(3)} onTap={onTap} />);
    fingerTap(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('DataListStatsTemplateSelector', () => {
  // Five different values, and a number that fills neither two nor three columns, so the last row
  // of a grid must show an empty slot.
  const five = [1, 2, 3, 4, 5].map((n) => count(n));

  /** Per header row the number of tiles and of empty slots. */
  function layout(rows: React.ReactNode[]) {
    const { container } = render(
      <>
        {rows.map((r, i) => (
          <Fragment key={i}>{r}</Fragment>
        ))}
      </>,
    );
    // Each child of the container is one row of the list.
    return [...container.children].map((row) => {
      // In list mode the row is itself the button and counts as its only slot; in a grid the slots
      // are the row's children.
      const slots = row.getAttribute('role') === 'button' ? [row] : [...row.children];
      return {
        tiles: slots.filter((s) => s.getAttribute('role') === 'button' || s.querySelector('[role=button]'))
          .length,
        empty: slots.filter((s) => s.children.length === 0).length,
      };
    });
  }

  // Two columns split five tiles into 2, 2 and 1 with one empty slot; three columns split them
  // into 3 and 2 with one empty slot. The tablet case asks for list mode and still expects the
  // grid.
  it.each([
    ['a phone in list mode', false, true, [1, 1, 1, 1, 1].map((t) => ({ tiles: t, empty: 0 }))],
    [
      'a phone in grid mode',
      false,
      false,
      [
        { tiles: 2, empty: 0 },
        { tiles: 2, empty: 0 },
        { tiles: 1, empty: 1 },
      ],
    ],
    [
      'a tablet, whatever the mode',
      true,
      true,
      [
        { tiles: 3, empty: 0 },
        { tiles: 2, empty: 1 },
      ],
    ],
  ])('lays five tiles out on %s', (_, tablet, listMode, expected) => {
    // Has to come before getTemplates, which chooses the layout when it is called.
    if (tablet) setScreen(TABLET);
    expect(layout(DataListStatsTemplateSelector.getTemplates(five, listMode, () => {}))).toEqual(expected);
  });

  it('hands each tile its own item', async () => {
    const onTap = vi.fn();
    render(<>{DataListStatsTemplateSelector.getTemplates(five, false, onTap)}</>);
    // In the phone grid index 3 is the second tile of the second row, so a handler bound to the
    // row or to the column would hand over another item.
    fingerTap(screen.getAllByRole('button')[3]);
    expect(onTap).toHaveBeenCalledWith(five[3]);
  });
});

describe('statistic pop-up rows', () => {
  // Cards are found by their inline corner radius of 12px; another radius in the card would leave
  // this list empty.
  const cardBoxes = (container: HTMLElement) =>
    [...container.querySelectorAll('div[style*="border-radius: 12px"]')].map((b) => [
      b.textContent,
      (b as HTMLElement).style.height,
    ]);

  it('makes the card of the pop-up day the taller one', () => {
    // Only the middle item has the key of DAY, although it is a separate object.
    const items = [normed(100, day(-1)), normed(125, day(0)), normed(20, day(1))];
    const { container } = render(<StatsPopupValuesWidget dayKey={DAY} items={items} />);
    expect(cardBoxes(container)).toEqual([
      ['1h 40m', '40px'],
      ['2h 5m', '50px'],
      ['20m', '40px'],
    ]);
    expect(screen.getByText('05 Mar')).toBeTruthy();
  });

  it('colours a card by its verdict, and one without a norm in the input colour', () => {
    // 20 minutes is under the acceptable 30, and the second item has no norm at all; the two reach
    // the same colour by different ways.
    const items = [normed(20, day(-1)), plain(125, day(0))];
    const { container } = render(<StatsPopupValuesWidget dayKey={DAY} items={items} />);
    const colors = [...container.querySelectorAll('div[style*="border-radius: 12px"]')].map(
      (b) => (b as HTMLElement).style.backgroundColor,
    );
    // 20 minutes is below even the acceptable margin: bad, shown only with bad values on.
    expect(colors).toEqual([rgb(AppColors.input.color), rgb(AppColors.input.color)]);
  });

  /** The weights of the comparison row and the texts of its cells. */
  function comparison(items: IStats[]) {
    const { container } = render(<StatsPopupComparisonWidget items={items} />);
    const row = container.firstElementChild as HTMLElement | null;
    // The component renders nothing when no day changed, which leaves the container without a
    // child.
    if (row === null) return null;
    return [...row.children].map((c) => [grow(c), c.textContent]);
  }

  // 2, 3, 1 gives a rise of 1 and a fall of 2; 3, 3, 1 loses its first pair; 60 to 90 minutes is a
  // rise of 30. The outer cells of weight 1 are the free space at both ends.
  it.each([
    [
      'three changing days',
      [count(2, day(-1)), count(3), count(1, day(1))],
      [
        ['1', ''],
        ['2', '↑1'],
        ['2', '↓2'],
        ['1', ''],
      ],
    ],
    [
      'an unchanged first day',
      [count(3, day(-1)), count(3), count(1, day(1))],
      [
        ['1', ''],
        ['2', '↓2'],
        ['1', ''],
      ],
    ],
    [
      'two days',
      [plain(60, day(-1)), plain(90)],
      [
        ['1', ''],
        ['2', '↑30m'],
        ['1', ''],
      ],
    ],
  ])('shows only the real differences for %s', (_, items, expected) => {
    expect(comparison(items)).toEqual(expected);
  });

  it('is empty when no day changed', () => {
    expect(comparison([count(3, day(-1)), count(3)])).toBeNull();
  });
});

describe('norm bar', () => {
  const bar = (texts: (string | null)[]) => texts.map((t) => t);

  // The columns are bad values, lower, upper, then the expected texts, roles, text weights and
  // segment weights. The first row has an upper margin of 1h 30m below the maximum of 3h, which
  // does no harm because layout does not compare the bounds.
  it.each([
    [
      true,
      '30m',
      '1h 30m',
      ['', '30m', '1h', '3h', '1h 30m', ''],
      ['bad', 'acceptable', 'good', 'acceptable', 'bad'],
      [1, 2, 2, 2, 2, 1],
      [1, 2, 4, 2, 1],
    ],
    [
      true,
      '30m',
      null,
      ['', '30m', '1h', '3h', ''],
      ['bad', 'acceptable', 'good', 'bad'],
      [1, 2, 3, 3, 1],
      [1, 2, 6, 1],
    ],
    [
      true,
      null,
      '4h',
      ['', '1h', '3h', '4h', ''],
      ['bad', 'good', 'acceptable', 'bad'],
      [1, 3, 3, 2, 1],
      [1, 6, 2, 1],
    ],
    [true, null, null, ['', '1h', '3h', ''], ['bad', 'good', 'bad'], [1, 4, 4, 1], [1, 8, 1]],
    [
      false,
      '30m',
      '4h',
      ['30m', '1h', '3h', '4h'],
      ['acceptable', 'good', 'acceptable'],
      [1, 1, 1, 1],
      [1, 2, 1],
    ],
    [false, '30m', null, ['30m', '1h', '3h'], ['acceptable', 'good'], [2, 3, 3], [1, 3]],
    [false, null, '4h', ['1h', '3h', '4h'], ['good', 'acceptable'], [3, 3, 2], [3, 1]],
  ])(
    'with bad values %s, lower %s and upper %s',
    (withBad, lower, upper, texts, roles, textWeights, barWeights) => {
      // The bounds are plain strings here, so the test needs neither a norm nor a duration format.
      const { texts: t, segments } = ControlValuesRowBase.layout('1h', '3h', lower, upper, withBad);
      // Free space has a null text and is compared as an empty string.
      expect(bar(t.map((x) => x.text ?? ''))).toEqual(texts);
      expect(t.map((x) => x.weight)).toEqual(textWeights);
      expect(segments.map((s) => s.role)).toEqual(roles);
      expect(segments.map((s) => s.weight)).toEqual(barWeights);
    },
  );

  it('without bad values or margins is one good segment, the bounds at its two ends', () => {
    const { container } = render(<>{ControlValuesRowBase.uiBody('1h', '3h', null, null, false)}</>);
    // The first child is the row of texts, the second the row of segments.
    const [texts, segments] = [...(container.firstElementChild as HTMLElement).children];
    expect([...segments.children].map((s) => s.getAttribute('data-segment'))).toEqual(['good']);
    const cells = [...texts.children] as HTMLElement[];
    // A grow of 0 marks a bound that keeps its own width; the empty cell between them takes all
    // the rest.
    expect(cells.map((c) => [c.textContent, grow(c)])).toEqual([
      ['1h', '0'],
      ['', '1'],
      ['3h', '0'],
    ]);
    expect((cells[2].firstElementChild as HTMLElement).style.textAlign).toBe('end');
  });

  it('follows the bad-values setting and writes duration and count bounds in their forms', () => {
    // Set before the first render, since the setting is read while the bar is drawn; both bars
    // below use it.
    SleepControlValuesPreferences.withBadValues.value = true;
    const durations = render(<StatsPopupControlValueWidget item={normed(90)} />);
    // The norm has no upper margin, so the texts are lower, min and max. With the two bad ends
    // that makes four segments: bad, acceptable, good, bad. The 90 minutes of the item itself do
    // not appear.
    expect(durations.container.textContent).toBe('30m1h3h');
    expect(durations.container.querySelectorAll('[data-segment]')).toHaveLength(4);
    durations.unmount();
    const counts = render(
      <StatsPopupControlValueWidget item={new SleepIntStatsWithNorm(DAY, COUNT_ID, 3, norm)} />,
    );
    // The bounds 2, 4 and 5 written one after another, not the number 245; the count of 3 is not
    // shown.
    expect(counts.container.textContent).toBe('245');
    expect(
      [...counts.container.querySelectorAll('[data-segment]')].map((s) => s.getAttribute('data-segment')),
    ).toEqual(['bad', 'good', 'acceptable', 'bad']);
  });

  it('draws nothing for a statistic that is not judged', () => {
    // This class carries no norm, so the widget falls through both class tests and returns null.
    const { container } = render(<StatsPopupControlValueWidget item={plain(90)} />);
    expect(container.innerHTML).toBe('');
  });
});
