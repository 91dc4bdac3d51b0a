// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectableItem } from '../../models/common/selectable_item';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppColors } from '../../resources/app_colors';
import { AppPreferences } from '../preferences/app_preferences';
import {
  HorizontalMultiSelector,
  HorizontalSelector,
  HorizontalSelectorCell,
  revealedScrollLeft,
  SCROLL_BUTTON_WIDTH,
  scrollCues,
} from './horizontal_selectors';
import { withWidgetContext } from './widgets_test_context';
import { cssColor } from './screen_test_context';

withWidgetContext();
beforeEach(() => {
  // Installed before the render, so timers started by the widgets run on the fake clock that `tap`
  // moves forward.
  vi.useFakeTimers();
});
afterEach(() => {
  // Gives the real clock back, so the fake one does not outlive the test.
  vi.useRealTimers();
});

/**
 * The value is the title in lower case, so 'Day' becomes ('day', 'Day', marked or not). Each call
 * makes new items, which matters because the selectors write the selected flag on the very objects
 * they are given.
 */
const items = (titles: string[], marked: string[] = []) =>
  titles.map((t) => new SelectableItem(t.toLowerCase(), t, marked.includes(t)));
/**
 * Reads the flags on the caller's own items, so it checks what the selector wrote to them and not
 * what is drawn.
 */
const marks = (list: SelectableItem<string>[]) => list.filter((i) => i.isSelected).map((i) => i.title);
/**
 * Climbs from the text to the element that carries the background and the width. Both roles are
 * needed: a choice of one draws tabs, a choice of several draws buttons.
 */
const chip = (title: string) =>
  screen.getByText(title).closest('[role="tab"], [role="button"]') as HTMLElement;
/**
 * Moves the clock a second on after the click, inside `act`, so that timers due by then have run
 * and their React updates are applied before the next check.
 */
const tap = (title: string) => {
  fireEvent.click(screen.getByText(title));
  act(() => vi.advanceTimersByTime(1000));
};
const titles = (reported: SelectableItem<string>[]) => reported.map((i) => i.title);

describe('HorizontalSelectorCell', () => {
  it.each([
    [ThemeModeEnum.light, true, AppColors.page.dark, AppColors.textPrimary.dark],
    [ThemeModeEnum.dark, true, AppColors.page.light, AppColors.textPrimary.light],
    [ThemeModeEnum.light, false, AppColors.input.light, AppColors.textPrimary.light],
    [ThemeModeEnum.dark, false, AppColors.input.dark, AppColors.textPrimary.dark],
  ])('in theme %i, selected %s, draws in the right colours', (mode, selected, background, text) => {
    // Set before the render, since the cell picks its colours while rendering. A selected chip
    // expects the other theme's pair: dark page and dark-theme text in the light theme.
    AppPreferences.themeMode.value = mode;
    const item = new SelectableItem('a', 'Active', selected);
    const onTap = vi.fn();
    render(<HorizontalSelectorCell item={item} ellipsis={false} onTap={onTap} />);
    expect(chip('Active').style.backgroundColor).toBe(cssColor(background));
    expect(screen.getByText('Active').style.color).toBe(cssColor(text));
    tap('Active');
    expect(onTap).toHaveBeenCalledWith(item);
  });
});

describe('HorizontalSelector', () => {
  it('without a marked item starts on the first; a tap on it reports nothing', () => {
    const list = items(['Active', 'Done', 'All']);
    const onChanged = vi.fn();
    render(<HorizontalSelector items={list} onChanged={onChanged} />);
    // The first render itself sets the flag on the first item, so the later tap finds that item
    // already chosen and returns before reporting.
    expect(marks(list)).toEqual(['Active']);
    tap('Active');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a tap on another item reports it once and moves the mark and the highlight', () => {
    const list = items(['Active', 'Done', 'All'], ['Done']);
    const onChanged = vi.fn();
    render(<HorizontalSelector items={list} onChanged={onChanged} equalWidths />);
    const highlighted = cssColor(AppColors.page.dark);
    expect(chip('Done').style.backgroundColor).toBe(highlighted);
    tap('All');
    tap('All');
    // One call with one argument: the first tap on 'All' moves the selection, so the second meets
    // the item already chosen.
    expect(onChanged.mock.calls).toEqual([[list[2]]]);
    expect(marks(list)).toEqual(['All']);
    expect(['Active', 'Done', 'All'].map((t) => chip(t).style.backgroundColor === highlighted)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('keeps its choice when the owner rebuilds it', () => {
    const list = items(['Active', 'Done']);
    const onChanged = vi.fn();
    const view = render(<HorizontalSelector items={list} onChanged={onChanged} />);
    tap('Done');
    // The rebuilt selector keeps its selection ref, so the second tap on 'Done' is a repeat and
    // the count stays at one.
    view.rerender(<HorizontalSelector items={list} onChanged={onChanged} />);
    tap('Done');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('HorizontalMultiSelector', () => {
  // The units of the child-age format, as the child list offers them.
  const units = () => items(['Year', 'Month', 'Week', 'Day'], ['Day']);

  it('never lets the last unit go and reports in the order of choosing', () => {
    const list = units();
    const onChanged = vi.fn();
    render(<HorizontalMultiSelector items={list} onChanged={onChanged} />);
    const reports: string[][] = [];
    for (const unit of ['Day', 'Year', 'Day', 'Month']) {
      tap(unit);
      // The titles are copied out after each tap because the control changes one array in place;
      // read after the loop, all four calls would show the final ['Year', 'Month'].
      reports.push(titles(onChanged.mock.lastCall![0] as SelectableItem<string>[]));
    }
    // The tap on the lone 'Day' changes nothing but is still reported. 'Year' is then appended,
    // 'Day' may go because two are chosen, and 'Month' joins at the end.
    expect(reports).toEqual([['Day'], ['Day', 'Year'], ['Year'], ['Year', 'Month']]);
    expect(marks(list)).toEqual(['Year', 'Month']);
    // The same list every time: the control's own.
    const lists = new Set(onChanged.mock.calls.map((c) => c[0]));
    // A set compares arrays by identity, so a size of one means that every call passed the same
    // array.
    expect(lists.size).toBe(1);
  });

  it('starts from the marked items in item order', () => {
    const list = items(['Year', 'Month', 'Week', 'Day'], ['Day', 'Year']);
    const onChanged = vi.fn();
    render(<HorizontalMultiSelector items={list} onChanged={onChanged} />);
    tap('Week');
    // The starting choice is filtered from the items, so 'Year' precedes 'Day' although the marks
    // were passed the other way round; 'Week' is appended after them.
    expect(titles(onChanged.mock.lastCall![0] as SelectableItem<string>[])).toEqual(['Year', 'Day', 'Week']);
  });
});

describe('the scrolling row', () => {
  // A row 358 wide; the buttons lie over its ends, so its width never changes.
  it.each([
    [
      'chips that fit',
      { scrollLeft: 0, clientWidth: 358, scrollWidth: 358 },
      { overflows: false, start: false, end: false },
    ],
    [
      'at rest, more beyond the end',
      { scrollLeft: 0, clientWidth: 358, scrollWidth: 500 },
      { overflows: true, start: false, end: true },
    ],
    [
      'midway',
      { scrollLeft: 60, clientWidth: 358, scrollWidth: 500 },
      { overflows: true, start: true, end: true },
    ],
    [
      'at the end',
      { scrollLeft: 142, clientWidth: 358, scrollWidth: 500 },
      { overflows: true, start: true, end: false },
    ],
  ])('%s: the buttons shown', (_what, row, cues) => {
    // The furthest scroll is 500 - 358 = 142. There the right edge reaches 500, which is not below
    // 499, so the end button goes; at 60 it reaches only 418 and both show.
    expect(scrollCues(row)).toEqual(cues);
  });

  // 294 wide, 600 of chips, buttons 40 wide over the ends where they show.
  const B = SCROLL_BUTTON_WIDTH;
  it.each([
    ['in view: stays', 0, { left: 100, width: 80 }, 0],
    ['at rest by the start, where no button shows: stays', 0, { left: 0, width: 80 }, 0],
    [
      'beyond the end: shown whole, clear of the end button',
      0,
      { left: 300, width: 80 },
      300 + 80 + 24 + B - 294,
    ],
    ['under the end button: brought out from under it', 0, { left: 200, width: 80 }, 200 + 80 + 24 + B - 294],
    ['under the start button: brought out from under it', 200, { left: 210, width: 80 }, 210 - 24 - B],
    [
      'before the start: shown whole with a little of the one before',
      200,
      { left: 150, width: 80 },
      150 - 24 - B,
    ],
    ['the first chip: back to the start', 100, { left: 0, width: 80 }, 0],
    ['the last chip: to the end, where no button shows', 0, { left: 520, width: 80 }, 600 - 294],
    // 294 less two buttons leaves 214: the chip gives up the neighbours' peek to lie between them.
    [
      'too long for the peek: whole between the buttons',
      0,
      { left: 300, width: 200 },
      300 + 200 + 7 + B - 294,
    ],
  ])('the chosen chip %s', (_what, scrollLeft, chip, expected) => {
    // The furthest scroll is 600 - 294 = 306. At rest only the end button covers chips, so the
    // view ends at 254: a chip from 200 to 280 is partly hidden and the row moves to 280 + 24 + 40
    // - 294 = 50. The last chip would ask for 370 and is held at 306; the first would ask for less
    // than zero and is held at 0.
    expect(revealedScrollLeft({ scrollLeft, clientWidth: 294, scrollWidth: 600 }, chip, B)).toBe(expected);
  });

  describe('in a row wider than the screen', () => {
    // jsdom lays nothing out: the row is given the widths a browser would measure, and redraws
    // its cues on a scroll as it does after a swipe.
    const renderRow = () => {
      render(<HorizontalSelector items={items(['Day', 'Week', 'Month', 'Year'])} onChanged={() => {}} />);
      const row = scroller();
      let left = 0;
      // Own properties on the element hide the ones jsdom answers with zero. The scroll position
      // needs a setter as well, because both the component and the tests write to it.
      Object.defineProperties(row, {
        clientWidth: { get: () => 294 },
        scrollWidth: { get: () => 600 },
        scrollLeft: { get: () => left, set: (v: number) => (left = v) },
      });
      // Makes the row measure itself again: its first measurement, taken on mounting, saw zero
      // widths and so showed no buttons.
      fireEvent.scroll(row);
      return row;
    };
    const scroller = () => chip('Day').closest('[data-slot="chip-scroller"]') as HTMLElement;
    // A query gives null for a missing button where a get would throw, so absence can be checked
    // too.
    const scrollButton = (name: string) => screen.queryByRole('button', { name });

    it('shows no start button at rest, an end button a thumb wide, and never moves the chips for either', () => {
      const row = renderRow();
      // The hidden start button takes no room: nothing stands beside the chips in the flow.
      expect(scrollButton('Scroll left')).toBeNull();
      const end = scrollButton('Scroll right') as HTMLElement;
      expect(parseFloat(end.style.width)).toBeGreaterThanOrEqual(40);
      // A function, so that it reads the row's siblings afresh after the scroll, when a second
      // button has joined them.
      const overlays = () =>
        [...row.parentElement!.children]
          .filter((el) => el !== row)
          .map((el) => (el as HTMLElement).style.position);
      expect(overlays()).toEqual(['absolute']);
      // Kept as text to compare after the scroll. The row overflows both before and after, so its
      // scroll padding must not differ either.
      const placed = row.getAttribute('style');

      // Setting the position fires no event here, so the scroll is sent by hand. The row goes on
      // overflowing, so the chosen chip is not brought back into view and 60 holds.
      row.scrollLeft = 60;
      fireEvent.scroll(row);
      expect(scrollButton('Scroll left')).not.toBeNull();
      expect(parseFloat((scrollButton('Scroll left') as HTMLElement).style.width)).toBeGreaterThanOrEqual(40);
      // Both buttons lie over the row; the chips' row is laid out as before.
      expect(overlays()).toEqual(['absolute', 'absolute']);
      expect(row.getAttribute('style')).toBe(placed);
    });

    it('keeps a chip focused by the browser clear of the buttons', () => {
      renderRow();
      // The padding is set only while the row overflows, so `renderRow` has to come first; it is
      // then 40 + 24 = 64.
      expect(parseFloat(scroller().style.scrollPaddingInline)).toBeGreaterThanOrEqual(SCROLL_BUTTON_WIDTH);
    });
  });

  it('a scrolling multi-selector keeps its chips at their natural widths, without an ellipsis', () => {
    render(
      <HorizontalMultiSelector
        items={items(['Year', 'Month'], ['Year'])}
        isScrollable
        onChanged={() => {}}
      />,
    );
    expect(chip('Year').closest('[data-slot="chip-scroller"]')).not.toBeNull();
    // Scrolling turns off the ellipsis even though it is on by default, and with it the full-width
    // style. The chip then has no inline width, which reads as an empty string, and may not
    // shrink.
    expect(chip('Year').style.flexShrink).toBe('0');
    expect(chip('Year').style.width).toBe('');
  });
});
