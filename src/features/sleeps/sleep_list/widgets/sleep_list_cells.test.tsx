// @vitest-environment jsdom
import { boxText, listCellContext, rgb, tap, TODAY, wallClock } from '../../../../testing/list_cells';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ColorHelper } from '../../../../infrastructure/helpers/color_helper';
import { AppPreferences } from '../../../../infrastructure/preferences/app_preferences';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { Duration } from '../../../../models/common/duration';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { ThemeModeEnum } from '../../../../models/enums/theme_mode_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { AppColors } from '../../../../resources/app_colors';
import { SleepListCellModel } from '../models/sleep_list_cell_model';
import { SleepListWakeModel } from '../models/sleep_list_wake_model';
import {
  type SleepListCellBaseProps,
  SleepListPastOrFutureCell,
  SleepListPresentCell,
  SleepListSleepBreakCell,
} from './sleep_list_cells';

// The expectations below fix what the clock has to read: a sleep running since 07:45 on 5 March
// 2024 must last 1 hour 15 minutes, so now is 09:00 in Berlin. Moving that moment changes the
// duration text of the running sleep.
listCellContext();

const { past, present, future } = TimeStateEnum;

/** A wall clock "yyyy-MM-dd HH:mm" in a zone (Berlin unless given). */
const t = wallClock;

/**
 * `night` has three settings besides its absence: true and false are stored as the sleep's flag,
 * and null stores no flag, so the day periods decide. Leaving it out gives a day sleep.
 */
interface SleepOptions {
  state?: TimeStateEnum;
  night?: boolean | null;
  comment?: string;
  listDate?: PlainDateTime;
}

/**
 * A start given as text is read in Berlin, while a ready ComplexDateTime is kept as it is, which
 * lets a test put the start in another zone. The end is text read in Berlin, or null for a sleep
 * that still runs.
 */
function sleep(start: ComplexDateTime | string, end: string | null, o: SleepOptions = {}): SleepDto {
  const s = new SleepDto();
  s.dbId = 1;
  s.start = typeof start === 'string' ? t(start) : start;
  s.end = end === null ? null : t(end);
  // Compared with undefined instead of defaulted with `??`, because `??` would turn a deliberate
  // null into false and the computed night could not be tested.
  s.isNight = o.night === undefined ? false : o.night;
  s.comment = o.comment ?? '';
  // The icon takes its colour from this state and not from the component that draws it, so a test
  // has to pass a state that fits the cell it renders.
  s.timeState = o.state ?? present;
  s.userInputDate = o.listDate ?? TODAY;
  return s;
}

type Cell = ComponentType<SleepListCellBaseProps>;
/**
 * Both cells place their times through the same base and both draw a comment, so the tests of
 * these shared parts run once per entry.
 */
const CELLS: [string, Cell][] = [
  ['present', SleepListPresentCell],
  ['past or future', SleepListPastOrFutureCell],
];

/**
 * Renders a cell with fresh spies and returns them with its three buttons, which are told apart by
 * document order alone: a further button in a cell would shift them. `screen` searches the whole
 * document, so an earlier cell must be unmounted before a second call in the same test, or the old
 * cell's buttons are returned.
 */
function renderCell(Cell: Cell, model: SleepListCellModel, date = TODAY) {
  const actions = { onTap: vi.fn(), onEndTimeTap: vi.fn(), onStartTimeTap: vi.fn() };
  const view = render(<Cell model={model} date={date} {...actions} />);
  // Upper time, box, lower time.
  const [upper, box, lower] = screen.getAllByRole('button');
  return { ...view, ...actions, upper, box, lower };
}

describe.each(CELLS)('the time labels of a %s cell', (_, Cell) => {
  it('show "--:--" above a running sleep, and each part hands its own action on', async () => {
    const cell = renderCell(Cell, new SleepListCellModel(sleep('2024-03-05 07:45', null), true));
    expect(cell.upper.textContent).toBe('--:--');
    expect(cell.lower.textContent).toBe('07:45');
    tap(cell.upper);
    expect(cell.onEndTimeTap).toHaveBeenCalledTimes(1);
    tap(cell.box);
    expect(cell.onTap).toHaveBeenCalledTimes(1);
    tap(cell.lower);
    expect(cell.onStartTimeTap).toHaveBeenCalledTimes(1);
    // Checked again after the tap on the lower time: the count is still 1, so the start label did
    // not also set off the action of the end label.
    expect(cell.onEndTimeTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a night begun yesterday dates its start only',
      '2024-03-04 21:30',
      'Europe/Berlin',
      '06:10',
      '21:30, 04 Mar',
    ],
    [
      'a start kept in New York names its offset',
      '2024-03-05 01:00',
      'America/New_York',
      '09:00',
      '01:00 (GMT-5)',
    ],
    [
      'a start kept in New York the day before names both',
      '2024-03-04 23:00',
      'America/New_York',
      '09:00',
      '23:00 (GMT-5), 04 Mar',
    ],
  ])('%s', (_, start, zone, upper, lower) => {
    // The row's `upper` serves as both the end's input and its expected label, since an end on the
    // shown day in Berlin needs no date or offset. The date in the lower label follows the start's
    // own zone: 23:00 on 4 March in New York is 05:00 on 5 March in Berlin, yet the label says 04
    // Mar.
    const cell = renderCell(
      Cell,
      new SleepListCellModel(sleep(t(start, zone), `2024-03-05 ${upper}`), false),
    );
    expect(cell.upper.textContent).toBe(upper);
    expect(cell.lower.textContent).toBe(lower);
  });
});

describe('the duration of a present sleep', () => {
  // A function, so that a test can change the sleep's list date without passing the change on to
  // the next one. The night has 2 hours before midnight and 6 after it, 8 in total, so the three
  // numbers cannot be confused.
  const night = () => sleep('2024-03-04 22:00', '2024-03-05 06:00', { night: true });

  it.each([
    [
      'midnight splitting, on the first day',
      DaySplittingEnum.midnight,
      PlainDateTime.local(2024, 3, 4),
      '2 hours before midnight ||Total: 8 hours',
    ],
    [
      'midnight splitting, on the second day',
      DaySplittingEnum.midnight,
      TODAY,
      '6 hours after midnight ||Total: 8 hours',
    ],
    ['night-first splitting', DaySplittingEnum.nightFirst, TODAY, '8 hours'],
  ])('of a night across midnight under %s', (_, mode, date, text) => {
    // Has to be set before rendering, because the cell reads the splitting mode while it builds
    // its spans.
    SleepPreferences.daySplitting.value = mode;
    const s = night();
    // The sleep and the cell get the same list day. The cell compares its `date` with the start:
    // on 4 March they match and the 2 hours before midnight are shown, on 5 March they differ and
    // the 6 hours after it are shown.
    s.userInputDate = date;
    const { box } = renderCell(SleepListPresentCell, new SleepListCellModel(s, false), date);
    expect(boxText(box)).toBe(text);
  });

  it('sets the part apart from the total: numbers bold 16 in the primary colour, the total in the secondary', () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    // No date is passed, so the cell stands on TODAY, the second day of the night, and its part is
    // 6 hours.
    const { box } = renderCell(SleepListPresentCell, new SleepListCellModel(night(), false));
    const spans = [...box.querySelectorAll('span')];
    const primary = rgb(AppColors.textPrimary.color);
    const secondary = rgb(AppColors.textSecondary.color);
    // Returns the first span with exactly this text. "hours" occurs in the part and in the total,
    // and the part comes first, so the check on "hours" below looks at the primary-coloured one. A
    // missing text makes the lookup throw and the test fail.
    const styleOf = (text: string) => spans.find((s) => s.textContent === text)!.style;
    expect(styleOf('6')).toMatchObject({ fontWeight: '600', fontSize: '16px', color: primary });
    expect(styleOf('hours')).toMatchObject({ fontWeight: '400', fontSize: '15px', color: primary });
    expect(styleOf('Total: ')).toMatchObject({ fontWeight: '400', color: secondary });
    expect(styleOf('8')).toMatchObject({ fontWeight: '600', fontSize: '15px', color: secondary });
  });

  it('runs to now while the sleep lasts and grows with the font-size setting', () => {
    // Set before rendering, as the styles are built during the render. The first span holds the
    // number, whose size grows from 16 to 16 + 2 = 18px.
    AppPreferences.fontSizeOffset.value = 2;
    const { box } = renderCell(
      SleepListPresentCell,
      new SleepListCellModel(sleep('2024-03-05 07:45', null), true),
    );
    expect(boxText(box)).toBe('1 hour 15 minutes');
    expect(box.querySelector('span')!.style.fontSize).toBe('18px');
  });
});

describe('the box of a sleep', () => {
  // Gives the model a number, a place and two tags whatever the state, so a cell that shows none
  // of them leaves them out by its own choice and not for lack of data.
  const catalogued = (state: TimeStateEnum) => {
    const model = new SleepListCellModel(sleep('2024-03-05 13:00', '2024-03-05 14:30', { state }), false);
    model.number = 2;
    model.places.push(new SleepPlaceDto({ text: 'Crib', colorHex: '#336699' }));
    model.tags.push(new SleepTagDto({ text: 'Calm', colorHex: '#88cc44' }));
    model.tags.push(new SleepTagDto({ text: 'Short', colorHex: '#cc4488' }));
    return model;
  };
  // Finds the badge and the labels by their inline nowrap style, in document order, so comparing
  // the result with a list checks the order as well. Styling them in another way would require
  // another selector here.
  const labels = (box: HTMLElement) =>
    [...box.querySelectorAll('div[style*="white-space: nowrap"]')].map((d) => d.textContent);

  it('of the shown day carries its number, then its place before its tags', () => {
    const { box } = renderCell(SleepListPresentCell, catalogued(present));
    expect(labels(box)).toEqual(['2', 'Crib', 'Calm', 'Short']);
  });

  it.each([past, future])('of a neighbouring day (%s) shows neither number nor labels', (state) => {
    const { box } = renderCell(SleepListPastOrFutureCell, catalogued(state));
    expect(labels(box)).toEqual([]);
    expect(boxText(box)).toBe('1 hour 30 minutes');
  });

  it('without a number has no badge', () => {
    const model = catalogued(present);
    model.number = null;
    const { box } = renderCell(SleepListPresentCell, model);
    expect(labels(box)).toEqual(['Crib', 'Calm', 'Short']);
  });

  it.each([
    ['a day sleep, light theme', false, ThemeModeEnum.light, AppColors.day, 32],
    ['a night sleep, light theme', true, ThemeModeEnum.light, AppColors.night, 32],
    ['a night sleep, dark theme', true, ThemeModeEnum.dark, AppColors.night, 48],
  ])('of the shown day is tinted for %s', (_, isNight, mode, role, alpha) => {
    // The theme is switched before the render and before `role.color` is read, so that the cell
    // and the expected tint are worked out under the same theme. The tint's alpha is 32 in the
    // light theme and 48 in the dark one.
    AppPreferences.themeMode.value = mode;
    const s = sleep('2024-03-05 13:00', '2024-03-05 14:30', { night: isNight });
    const { box } = renderCell(SleepListPresentCell, new SleepListCellModel(s, false));
    const tint = ColorHelper.withOpacity(role.color);
    expect(tint.alpha).toBe(alpha);
    // The DOM may rewrite a colour when it is assigned to a style. Sending the expected colour
    // through an element too puts both sides into the same notation before they are compared.
    const probe = document.createElement('div');
    probe.style.backgroundColor = tint.css;
    expect(box.style.backgroundColor).toBe(probe.style.backgroundColor);
  });

  it.each([
    // Without a stored flag the day periods decide.
    [
      'a computed night, present',
      null,
      '2024-03-04 21:30',
      '2024-03-05 06:10',
      present,
      'ic_night',
      AppColors.night,
    ],
    [
      'a computed day, present',
      null,
      '2024-03-05 13:00',
      '2024-03-05 14:30',
      present,
      'ic_day',
      AppColors.day,
    ],
    [
      'a stored night, past',
      true,
      '2024-03-05 13:00',
      '2024-03-05 14:30',
      past,
      'ic_night',
      AppColors.textSecondary,
    ],
  ])('shows the icon of %s', (_, night, start, end, state, icon, role) => {
    // The state picks the component and also goes into the sleep below, because the icon is
    // coloured by the sleep's state: day or night colour for present, secondary text colour for
    // past.
    const Cell = state === present ? SleepListPresentCell : SleepListPastOrFutureCell;
    const { box } = renderCell(Cell, new SleepListCellModel(sleep(start, end, { night, state }), false));
    const image = box.querySelector('[data-image]')!;
    expect(image.getAttribute('data-image')).toBe(icon);
    expect(getComputedStyle(image).color).toBe(rgb(role.color));
  });

  it.each(CELLS)('of a %s sleep shows its comment in italics, and nothing for none', (_, Cell) => {
    const s = sleep('2024-03-05 13:00', '2024-03-05 14:30', { comment: 'Woke up crying' });
    const { box, unmount } = renderCell(Cell, new SleepListCellModel(s, false));
    // The enclosing divs also contain the duration, so their text is longer and an exact match
    // lands on the comment itself.
    const comment = [...box.querySelectorAll('div')].find((d) => d.textContent === 'Woke up crying')!;
    expect(comment.style.fontStyle).toBe('italic');
    expect(comment.style.color).toBe(rgb(AppColors.textSecondary.color));
    // Removes the first cell before the second is rendered; otherwise `renderCell` would pick up
    // the old box, which still shows the comment.
    unmount();
    s.comment = '';
    const bare = renderCell(Cell, new SleepListCellModel(s, false));
    expect(bare.box.querySelector('[style*="italic"]')).toBeNull();
  });
});

describe('SleepListSleepBreakCell', () => {
  // Adds 40 seconds to the end of a pause, so that the rows also test how leftover seconds are
  // treated. 13:10:00 to 13:10:40 reads "less than a minute", and 13:10:00 to 13:35:40 reads "25
  // minutes": the seconds are dropped, as rounding would give 26.
  const plus40s = (time: ComplexDateTime) => time.copyWith(time.utc.add(Duration.seconds(40)));

  it.each([
    ['under a minute', '13:10', '13:10', 'less than a minute'],
    ['of 25 minutes', '13:10', '13:35', '25 minutes'],
  ])('shows a pause %s, small and muted, without taking taps', (_, start, end, text) => {
    const pause = new WakeDto(t(`2024-03-05 ${start}`), plus40s(t(`2024-03-05 ${end}`)), false);
    pause.userInputDate = TODAY;
    const { container } = render(<SleepListSleepBreakCell model={new SleepListWakeModel(pause, true)} />);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
    const secondary = rgb(AppColors.textSecondary.color);
    // Goes through the number and the word spans alike, since the cell builds a separate style for
    // each and both must be small and muted.
    for (const span of container.querySelectorAll('span')) {
      expect(span.style).toMatchObject({ fontSize: '13px', color: secondary });
    }
  });
});
