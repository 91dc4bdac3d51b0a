// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../resources/app_colors';
import { AppPreferences } from '../preferences/app_preferences';
import { SimpleTextCellWithColorWidget, SimpleTextCellWithDelete2, SingleLineTextCell } from './cells';
import { ExpandableSectionText, HeadingTextWithAction, LargeHeaderText, SectionText } from './headings';
import { EmptyListWidget, NoDataWidget } from './list_states';
import { DragDropListHeader, ReorderableListViewHelper } from './reorderable_list_view_helper';
import { withWidgetContext } from './widgets_test_context';
import { cssColor } from './screen_test_context';

withWidgetContext();
// Taps are followed by a jump of the clock below, so the fake timers must be installed before the
// cells render.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cells', () => {
  it.each([
    [true, AppColors.textPrimary.light.css],
    [false, AppColors.textSecondary.light.css],
  ])('SingleLineTextCell with primary %s is inert and writes in %s', (isPrimary, color) => {
    render(<SingleLineTextCell text="Crib" isPrimary={isPrimary} />);
    // The cell is given no action, so it must not announce itself as a button in either style.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Crib').style.color).toBe(cssColor(color));
  });

  it('the delete button of SimpleTextCellWithDelete2 runs only the delete action', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(
      <SimpleTextCellWithDelete2
        primaryText="Walk"
        secondaryText="10 min"
        onTap={onTap}
        onDelete={onDelete}
      />,
    );
    // The click starts at the icon and bubbles up through the delete button towards the row, which
    // has its own action; it must end at the delete button.
    fireEvent.click(container.querySelector('[data-image="ic_delete"]')!);
    vi.advanceTimersByTime(1000);
    // Counted only after the clock has moved, so a row action that was merely delayed would show
    // up here.
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('Walk'));
    vi.advanceTimersByTime(1000);
    // The counts add up over both clicks: the row tap raises the first from 0 to 1 and must leave
    // the delete count at 1.
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });

  it('SimpleTextCellWithColorWidget with an unreadable colour shows only the swatch border', () => {
    const { container } = render(<SimpleTextCellWithColorWidget text="Stroller" color="not a colour" />);
    // The swatch has no text or role to search by, so it is found as the first div 16px wide; a
    // change of its size breaks this lookup.
    const swatch = [...container.querySelectorAll<HTMLElement>('div')].find(
      (el) => el.style.width === '16px',
    )!;
    // The pattern fixes the start of the border's alpha and leaves its further digits open.
    expect([swatch.style.backgroundColor, swatch.style.borderWidth, swatch.style.borderColor]).toEqual([
      'rgba(0, 0, 0, 0)',
      '1px',
      expect.stringMatching(/^rgba\(255, 255, 255, 0\.37/),
    ]);
  });
});

describe('headings', () => {
  it.each([true, false])(
    'HeadingTextWithAction with the action visible %s keeps the button in place',
    (visible) => {
      render(
        <HeadingTextWithAction
          text="Comment"
          actionVisible={visible}
          actionLabel="Clear"
          action={() => {}}
        />,
      );
      const button = screen.getByText('Clear');
      // A hidden element keeps its space in the layout, so the heading does not shift when the
      // action comes and goes. `getByText` finds the button in both cases, whereas a query by role
      // skips hidden elements by default.
      expect(getComputedStyle(button).visibility).toBe(visible ? 'visible' : 'hidden');
    },
  );

  // The section text is 16 plus the offset, so -2 gives 14px and 2 gives 18px; the large header
  // stays at 22px throughout.
  it.each([
    [-2, '22px', '14px'],
    [0, '22px', '16px'],
    [2, '22px', '18px'],
  ])('with font-size offset %i LargeHeaderText is %s and SectionText %s', (offset, large, section) => {
    AppPreferences.fontSizeOffset.value = offset;
    render(
      <>
        <LargeHeaderText text="Large" />
        <SectionText text="Section" />
      </>,
    );
    expect([screen.getByText('Large').style.fontSize, screen.getByText('Section').style.fontSize]).toEqual([
      large,
      section,
    ]);
  });

  it.each([
    [true, 'ic_chevron_down'],
    [false, 'ic_chevron'],
  ])('ExpandableSectionText expanded %s shows %s', (isExpanded, image) => {
    const { container } = render(<ExpandableSectionText text="Filter" isExpanded={isExpanded} />);
    expect(container.querySelector('svg')?.getAttribute('data-image')).toBe(image);
  });
});

describe('list states', () => {
  // Without a text the widget falls back to its own wording; a given text replaces it entirely.
  it.each([
    [undefined, 'Empty'],
    ['No places yet', 'No places yet'],
  ])('EmptyListWidget with text %j shows %j', (text, shown) => {
    render(<EmptyListWidget text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('NoDataWidget shows "No data" in an input frame', () => {
    render(<NoDataWidget />);
    // The frame is the direct parent of the text, so an extra wrapper between them would make this
    // read the wrong element.
    const frame = screen.getByText('No data').parentElement!;
    expect([frame.style.backgroundColor, frame.style.padding]).toEqual([
      cssColor(AppColors.input.light.css),
      '6px 8px',
    ]);
  });

  it('DragDropListHeader shows the hint; a dragged row is the row itself', () => {
    render(<DragDropListHeader />);
    expect(screen.getByText('Use drag and drop to change the order of elements.')).toBeTruthy();
    const row = <span>Crib</span>;
    // `toBe` compares identity: the very same element must come back, not a copy or a wrapper
    // around it.
    expect(ReorderableListViewHelper.getProxyDecorator(row, 0)).toBe(row);
  });
});
