// @vitest-environment jsdom
import { boxText, listCellContext, rgb, tap, TODAY, wallClock as t } from '../../../../testing/list_cells';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { MeasureUnitsPreferences } from '../../../../infrastructure/preferences/measure_units_preferences';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { BottleFeedingKindEnum } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { VolumeUnitsEnum } from '../../../../models/enums/volume_units_enum';
import { AppColors } from '../../../../resources/app_colors';
import { Color } from '../../../../resources/color';
import { FeedingListCellModel } from '../models/feeding_list_models';
import { FeedingListPastFutureCell, FeedingListPresentCell } from './feeding_list_cells';

listCellContext();

const { breast, bottle, pumping } = FeedingKindEnum;

interface Options {
  kind?: FeedingKindEnum;
  side?: BreastKindEnum;
  bottleKind?: BottleFeedingKindEnum;
  timer?: boolean;
  volume?: number;
  state?: TimeStateEnum;
  comment?: string;
}

/**
 * Builds a breast feeding on the left side with a running timer unless the options say otherwise.
 * Both breastKind and bottleKind are filled whatever the kind is, so feedingKind alone decides
 * which of them a cell reads. A null end stays null, which with a timer means the feeding is still
 * running.
 */
function makeFeeding(start: string, end: string | null, o: Options = {}): FeedingDto {
  const f = new FeedingDto();
  f.dbId = 1;
  f.start = t(start);
  f.end = end === null ? null : t(end);
  f.isNight = false;
  f.feedingKind = o.kind ?? breast;
  f.breastKind = o.side ?? BreastKindEnum.left;
  f.bottleKind = o.bottleKind ?? BottleFeedingKindEnum.formula;
  // The defaults use ?? and not ||, so an explicit false here survives; with || the cases without
  // a timer would silently become timed ones.
  f.withTimer = o.timer ?? true;
  f.volume = o.volume ?? 0;
  f.timeState = o.state ?? TimeStateEnum.present;
  f.comment = o.comment ?? '';
  // The list day is TODAY whatever the start says; the midnight test overwrites it to show a
  // feeding on the day before.
  f.userInputDate = TODAY;
  return f;
}

/** Built on use: a record needs the platform that each test installs. */
const feeding =
  (...args: Parameters<typeof makeFeeding>) =>
  () =>
    makeFeeding(...args);

/**
 * Takes a finished feeding or a builder, and calls the builder here, inside the running test. The
 * present flag only picks the component; it leaves the feeding's timeState alone.
 */
function renderCell(item: FeedingDto | (() => FeedingDto), { date = TODAY, present = true } = {}) {
  const f = typeof item === 'function' ? item() : item;
  const Cell = present ? FeedingListPresentCell : FeedingListPastFutureCell;
  const actions = { onTap: vi.fn(), onStartTimeTap: vi.fn(), onEndTimeTap: vi.fn() };
  const model = new FeedingListCellModel(f);
  // The number and the tag go into both kinds of cell, so a present cell's text ends in "3Sleepy"
  // while a muted cell has to leave them out.
  model.number = 3;
  model.tags.push(new FeedingTagDto({ text: 'Sleepy', colorHex: '#336699' }));
  const view = render(<Cell model={model} date={date} {...actions} />);
  const buttons = screen.getAllByRole('button');
  // The box is the button that holds the day or night image. The remaining buttons are the
  // timestamps in document order, the upper one first.
  const box = buttons.find((b) => b.querySelector('[data-image]'))!;
  const times = buttons.filter((b) => b !== box);
  return { ...view, ...actions, box, times };
}

describe('the timestamps of a feeding cell', () => {
  it.each([
    ['a running breast feeding', feeding('2024-03-05 08:30', null), ['--:--', '08:30'], 'end'],
    ['a finished breast feeding', feeding('2024-03-05 08:30', '2024-03-05 08:50'), ['08:50', '08:30'], 'end'],
    [
      'a breast feeding without timer',
      feeding('2024-03-05 08:30', null, { timer: false }),
      ['08:30'],
      'start',
    ],
    [
      'a breast feeding without timer but with an end',
      feeding('2024-03-05 08:30', '2024-03-05 08:40', { timer: false }),
      ['08:40', '08:30'],
      'end',
    ],
    [
      'a running pumping',
      feeding('2024-03-05 08:30', null, { kind: pumping, volume: 60 }),
      ['--:--', '08:30'],
      'end',
    ],
    [
      'a bottle, whatever its end holds',
      feeding('2024-03-05 08:30', '2024-03-05 08:45', { kind: bottle, volume: 120 }),
      ['08:30'],
      'start',
    ],
  ] as const)('%s', async (_, f, texts, upperAction) => {
    // Both cells get their timestamps from the same base, so each case must hold for both.
    for (const present of [true, false]) {
      const cell = renderCell(f, { present });
      expect(cell.times.map((b) => b.textContent)).toEqual(texts);
      tap(cell.times[0]);
      const upper = upperAction === 'end' ? cell.onEndTimeTap : cell.onStartTimeTap;
      expect(upper).toHaveBeenCalledTimes(1);
      // With two timestamps the lower one is the start. With a single one the upper tap has
      // already been checked, against the start or end callback named in the table.
      if (texts.length === 2) {
        tap(cell.times[1]);
        expect(cell.onStartTimeTap).toHaveBeenCalledTimes(1);
      }
      tap(cell.box);
      expect(cell.onTap).toHaveBeenCalledTimes(1);
      // The queries search the whole screen, so without this the second pass would also find the
      // first cell's buttons.
      cell.unmount();
    }
  });

  it('dates an end on another day and names a foreign zone', () => {
    const f = feeding('2024-03-04 23:50', '2024-03-05 00:10')();
    // Only the start moves to New York, which is still on GMT-5 on 4 March 2024. It falls on the
    // shown day by its own clock, so it gets the offset but no date; the end at 00:10 on 5 March
    // gets the date but no offset.
    f.start = t('2024-03-04 17:50', 'America/New_York');
    const cell = renderCell(f, { date: PlainDateTime.local(2024, 3, 4) });
    expect(cell.times.map((b) => b.textContent)).toEqual(['00:10, 05 Mar', '17:50 (GMT-5)']);
  });
});

describe('the text of a feeding cell', () => {
  it.each([
    ['a timed breast feeding', feeding('2024-03-05 08:30', '2024-03-05 08:50'), 'Left breast: 20 minutes'],
    [
      'a right breast without timer',
      feeding('2024-03-05 08:30', null, { timer: false, side: BreastKindEnum.right }),
      'Right breast',
    ],
    [
      'a formula bottle',
      feeding('2024-03-05 08:30', null, { kind: bottle, volume: 120, timer: false }),
      'Baby formula: 120 ml',
    ],
    [
      'a bottle of breast milk',
      feeding('2024-03-05 08:30', null, {
        kind: bottle,
        volume: 90,
        bottleKind: BottleFeedingKindEnum.breastMilk,
      }),
      'Breast milk: 90 ml',
    ],
    [
      'a timed pumping',
      feeding('2024-03-05 08:30', '2024-03-05 08:45', { kind: pumping, volume: 60 }),
      'Expressing milk: 60 ml, 15 minutes',
    ],
    [
      'a pumping without timer',
      feeding('2024-03-05 08:30', null, { kind: pumping, volume: 60, timer: false }),
      'Expressing milk: 60 ml',
    ],
  ])('of %s', (_, f, text) => {
    // Strips the badge number and the tag that renderCell adds, anchored at the end so that digits
    // inside the text stay.
    expect(boxText(renderCell(f).box).replace(/3Sleepy$/, '')).toBe(text);
  });

  it('writes the volume in fluid ounces under that setting', () => {
    // The setting changes the unit only: a stored 4 is written as 4 oz, not converted from
    // millilitres.
    MeasureUnitsPreferences.volumeUnits.value = VolumeUnitsEnum.imperial;
    const f = feeding('2024-03-05 08:30', null, { kind: bottle, volume: 4, timer: false })();
    expect(boxText(renderCell(f).box)).toContain('Baby formula: 4 oz');
  });

  // The 50 minutes split into 30 before midnight and 20 after it. The list day of the start shows
  // the first part, the next day the second, each with the total of 50; under dayFirst the feeding
  // stays whole.
  it.each([
    [
      DaySplittingEnum.midnight,
      PlainDateTime.local(2024, 3, 4),
      'Left breast: 30 minutes before midnight ||Total: 50 minutes',
    ],
    [DaySplittingEnum.midnight, TODAY, 'Left breast: 20 minutes after midnight ||Total: 50 minutes'],
    [DaySplittingEnum.dayFirst, TODAY, 'Left breast: 50 minutes'],
  ])('splits 23:30 to 00:20 at midnight under %s on %s', (mode, date, text) => {
    FeedingPreferences.daySplitting.value = mode;
    const f = feeding('2024-03-04 23:30', '2024-03-05 00:20')();
    f.userInputDate = date;
    const { box } = renderCell(f, { date });
    expect(boxText(box).replace(/3Sleepy$/, '')).toBe(text);
  });

  it('never splits a pumping at midnight', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    // The cell's own split condition doesn't look at the kind, so this holds only while
    // isCrossingMidnight answers false for a pumping. A split would show part of the 50 minutes
    // instead.
    const f = feeding('2024-03-04 23:30', '2024-03-05 00:20', { kind: pumping, volume: 50 })();
    expect(boxText(renderCell(f).box)).toContain('Expressing milk: 50 ml, 50 minutes');
  });
});

describe('the box of a feeding cell', () => {
  const border = (c: Color) => `4px solid ${rgb(c)}`;
  // The expected colours are functions, so they are read when a test runs and not while the table
  // is being built.
  it.each([
    ['left breast', feeding('2024-03-05 08:30', null), () => AppColors.breastLeft.color],
    [
      'right breast',
      feeding('2024-03-05 08:30', null, { side: BreastKindEnum.right }),
      () => AppColors.breastRight.color,
    ],
    [
      'breast milk',
      feeding('2024-03-05 08:30', null, { kind: bottle, bottleKind: BottleFeedingKindEnum.breastMilk }),
      () => new Color(0xffffdb58),
    ],
    ['formula', feeding('2024-03-05 08:30', null, { kind: bottle }), () => new Color(0xffc19a6b)],
    ['pumping', feeding('2024-03-05 08:30', null, { kind: pumping }), () => new Color(0xffab274f)],
  ])('of %s is bordered in its colour, with number and tags in view', (_, f, color) => {
    const { box } = renderCell(f);
    expect(box.style.borderLeft).toBe(border(color()));
    expect(box.style.borderRight).toBe(border(color()));
    expect(box.style.borderTop).toBe('');
    expect(box.textContent).toContain('3');
    expect(box.textContent).toContain('Sleepy');
  });

  it('of a neighbouring day is muted: no colour, number or tags, its text secondary, its comment on the row', () => {
    // Both the past state and present: false are needed: the component drops the border, number
    // and tags, but the text colour follows timeState.
    const f = feeding('2024-03-05 08:30', '2024-03-05 08:50', {
      state: TimeStateEnum.past,
      comment: 'Fussy',
    })();
    const { box } = renderCell(f, { present: false });
    expect(box.style.borderLeft).toBe('');
    // An exact match, so a stray "3" or "Sleepy" would fail it; the comment follows the duration
    // directly because no separator text stands between them.
    expect(box.textContent).toBe('Left breast: 20 minutesFussy');
    for (const span of box.querySelectorAll('span')) {
      expect(span.style.color).toBe(rgb(AppColors.textSecondary.color));
    }
    expect(getComputedStyle(box.querySelector('[data-image]')!).color).toBe(
      rgb(AppColors.textSecondary.color),
    );
  });
});
