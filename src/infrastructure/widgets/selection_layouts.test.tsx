// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectableItem } from '../../models/common/selectable_item';
import { Color } from '../../resources/color';
import { catalogueItems, chosenInCatalogueOrder } from '../dialogs/dialog_manager';
import { selectionChanged } from '../popups/selection_popups';
import {
  applyMultiSelectionTap,
  applySingleSelectionTap,
  VerticalMultiSelectionLayout,
  VerticalSingleSelectionLayout,
} from './selection_layouts';
import { fingerTap } from '../../testing/finger_tap';
import { withWidgetContext } from './widgets_test_context';

withWidgetContext();

/**
 * Value and title are the same string, so a test can name an item by either one. The tap rules
 * change `isSelected` on the items themselves, so each test builds a list of its own.
 */
const items = (titles: string[], marked: string[] = []) =>
  titles.map((t) => new SelectableItem(t, t, marked.includes(t)));
/**
 * Reads the flags from the items, so it sees what a tap changed in place, and gives the values in
 * list order whatever the order of the taps.
 */
const marks = (list: SelectableItem<string>[]) => list.filter((i) => i.isSelected).map((i) => i.value);
/**
 * The title must be in the list: the `!` only quiets the type check, and a missing item would fail
 * later as undefined inside the tap rule.
 */
const find = (list: SelectableItem<string>[], t: string) => list.find((i) => i.title === t)!;

describe('tap rules', () => {
  it('single: marks only the tapped value, also when tapped again', () => {
    const list = items(['A', 'B', 'C'], ['A']);
    applySingleSelectionTap(list, find(list, 'B'));
    // The rule sets every flag by comparing values instead of toggling the tapped one, so a second
    // tap on B leaves B marked.
    applySingleSelectionTap(list, find(list, 'B'));
    expect(marks(list)).toEqual(['B']);
  });

  // Columns: maximum, titles marked at the start, tapped title, titles marked afterwards. In the
  // fourth row four of four are marked and B is tapped: the rule looks at the tapped mark before
  // it counts, so B goes and A, C, D stay.
  it.each([
    ['no maximum adds', undefined, ['A'], 'C', ['A', 'C']],
    ['maximum 1 moves the mark', 1, ['A'], 'C', ['C']],
    ['maximum 1 on the marked row leaves none', 1, ['A'], 'A', []],
    ['a marked row is unmarked under any maximum', 4, ['A', 'B', 'C', 'D'], 'B', ['A', 'C', 'D']],
    ['below the maximum adds', 4, ['A', 'B'], 'E', ['A', 'B', 'E']],
  ])('multi: %s', (_, maximum, marked, tapped, expected) => {
    const list = items(['A', 'B', 'C', 'D', 'E'], marked);
    // The `?.` turns an ignored tap (null) into undefined, which matches no expected array, so a
    // wrongly refused tap fails here. The empty array of the third row is a real answer and not a
    // refusal.
    expect(applyMultiSelectionTap(list, find(list, tapped), maximum)?.map((i) => i.value)).toEqual(expected);
    expect(marks(list)).toEqual(expected);
  });

  it('multi: a tap past the maximum changes nothing and reports nothing', () => {
    const list = items(['A', 'B', 'C', 'D', 'E'], ['A', 'B', 'C', 'D']);
    // Four are marked and 4 + 1 is over 4, so the rule returns null before it has touched an item.
    expect(applyMultiSelectionTap(list, find(list, 'E'), 4)).toBeNull();
    expect(marks(list)).toEqual(['A', 'B', 'C', 'D']);
  });

  // Order does not count: A, B against B, A is unchanged, while dropping B is a change. Two empty
  // selections are equal.
  it.each([
    [['A', 'B'], ['B', 'A'], false],
    [['A', 'B'], ['A'], true],
    [[], [], false],
  ])('a selection %j -> %j counts as changed: %s', (start, now, changed) => {
    // The second argument is a list of items, so the present choice is built with all its rows
    // marked.
    expect(selectionChanged(start, items(now, now))).toBe(changed);
  });
});

describe('layouts', () => {
  it('the single layout reports a tap on the marked row again and draws one mark', async () => {
    const list = items(['A', 'B'], ['A']);
    const onSelected = vi.fn();
    render(<VerticalSingleSelectionLayout title="Mode" items={list} onSelected={onSelected} />);
    expect(screen.getByText('Mode')).toBeTruthy();
    // Each tap runs its press to the end, so the second is a tap of its own.
    fingerTap(screen.getByText('A'));
    // A was marked from the start, yet its tap is reported: the single layout calls back on every
    // tap, changed or not.
    expect(onSelected).toHaveBeenCalledTimes(1);
    fingerTap(screen.getByText('B'));
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(marks(list)).toEqual(['B']);
    // The rows read their marks from the items when they are drawn, so this holds only if the
    // layout has redrawn after the tap on B.
    expect(document.querySelectorAll('[aria-selected="true"]').length).toBe(1);
  });

  it('the multi layout ignores a tap past the maximum without calling back', async () => {
    const list = items(['A', 'B', 'C'], ['A', 'B']);
    const onSelected = vi.fn();
    render(<VerticalMultiSelectionLayout items={list} maximum={2} onSelected={onSelected} />);
    // With A and B marked, C would make 2 + 1 over a maximum of 2, so the layout returns before it
    // calls back. The tap on A then unmarks it, and the one report holds B alone.
    fireEvent.click(screen.getByText('C'));
    fireEvent.click(screen.getByText('A'));
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    expect(onSelected.mock.calls[0][0].map((i: SelectableItem<string>) => i.value)).toEqual(['B']);
  });

  it('a coloured row shows a swatch; a row with a subtitle its second line', () => {
    // The row's form follows the item: a colour is looked at first, then a subtitle that is not
    // empty, and otherwise the row is plain.
    const list = [
      new SelectableItem('x', 'Crib', false, null, new Color(0xffe51400)),
      new SelectableItem('y', 'Berlin', true, 'UTC+1'),
    ];
    render(<VerticalSingleSelectionLayout items={list} onSelected={() => {}} />);
    // The swatch attribute holds the colour's CSS text, which for the opaque 0xffe51400 is written
    // without the alpha.
    expect(document.querySelector('[data-swatch="#e51400"]')).not.toBeNull();
    expect(screen.getByText('UTC+1')).toBeTruthy();
  });
});

describe('catalogue rows', () => {
  // The text is the uuid in capitals, so a row title taken from the wrong field would show.
  const record = (uuid: string, colorHex: string) => ({ uuid, colorHex, text: uuid.toUpperCase() });

  it('one row per record with its colour; an unreadable colour is transparent', () => {
    const rows = catalogueItems(
      [record('a', '#00ff00'), record('b', 'nope')],
      (r) => r.text,
      (r) => r.uuid === 'b',
    );
    // The six digits of '#00ff00' gain a full alpha and become 0xff00ff00; 'nope' gives 0, whose
    // alpha is zero, and its row is still listed and can be marked.
    expect(rows.map((r) => [r.title, r.isSelected, r.color?.value])).toEqual([
      ['A', false, 0xff00ff00],
      ['B', true, 0],
    ]);
  });

  it('chosen records come back in the catalogue order, not the tap order', () => {
    const records = [record('a', ''), record('b', ''), record('c', '')];
    const rows = catalogueItems(
      records,
      (r) => r.text,
      () => false,
    );
    // The rows go in as c, a and the records come out as a, c, so the result follows `records`.
    expect(chosenInCatalogueOrder(records, [rows[2], rows[0]]).map((r) => r.uuid)).toEqual(['a', 'c']);
  });
});
