// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dropGapIndex, ReorderableListView } from './reorderable_list_view_helper';
import { layOutListRowsForEachTest, moveRowByKeyboard } from '../../testing/list_rows_layout';
import { withWidgetContext } from './widgets_test_context';

withWidgetContext();

// jsdom computes no layout, yet a keyboard move picks the next row by comparing the rows'
// rectangles.
layOutListRowsForEachTest();

function drawList(onReorder: (from: number, gap: number) => void, onTap?: (row: string) => void) {
  render(
    <ReorderableListView
      items={['Sleep', 'Wake', 'Naps']}
      keyOf={(t) => t}
      labelOf={(t) => t}
      renderItem={(t) => <span>{t}</span>}
      onReorder={onReorder}
      onTap={onTap}
    />,
  );
}

async function moveByKeyboard(row: string, key: 'ArrowDown' | 'ArrowUp', steps: number) {
  // The element that listens for keys is the inner button when the list has onTap, and the list
  // item itself otherwise; closest climbs from the text and returns whichever it meets first.
  const item = screen
    .getByText(row)
    .closest('[role="listitem"] > [role="button"], [role="listitem"]') as HTMLElement;
  await moveRowByKeyboard(item, key, steps);
}

describe('ReorderableListView', () => {
  // Row 1 moved down to position 2 lands below that row, so in gap 2 + 1 = 3; row 2 moved up to
  // position 1 lands above it, in gap 1.
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 2, 3],
    [2, 1, 1],
  ])('a row moved from %i to position %i drops into gap %i', (from, to, gap) => {
    expect(dropGapIndex(from, to)).toBe(gap);
  });

  it.each<[string, 'ArrowDown' | 'ArrowUp', number, [number, number]]>([
    ['Sleep', 'ArrowDown', 2, [0, 3]],
    ['Naps', 'ArrowUp', 2, [2, 0]],
  ])(
    'moves %s by the keyboard (%s x%i) and reports the old index and the gap',
    async (row, key, steps, call) => {
      const onReorder = vi.fn();
      drawList(onReorder);
      await moveByKeyboard(row, key, steps);
      // Comparing the whole call list also proves that a move of two steps reports once, at the
      // drop, and not at each step.
      expect(onReorder.mock.calls).toEqual([call]);
    },
  );

  it("names each row as movable, tells how, and announces a drop by the row's words", async () => {
    drawList(() => {});
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('aria-roledescription'))).toEqual(Array(3).fill('movable row'));
    const instructions = document.getElementById(rows[0].getAttribute('aria-describedby') ?? '');
    expect(instructions?.textContent).toMatch(/press Space or Enter/);
    // Announced positions count from one: Sleep goes from index 0 to index 1, which is read out as
    // position 2.
    await moveByKeyboard('Sleep', 'ArrowDown', 1);
    expect(screen.getByRole('status').textContent).toBe('Sleep dropped at position 2 of 3.');
  });

  it('with a tap of its own, each row is a named button that a click or Enter taps and Space moves', async () => {
    const onReorder = vi.fn();
    const onTap = vi.fn();
    drawList(onReorder, onTap);
    fireEvent.click(screen.getByRole('button', { name: 'Wake' }));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Naps' }), { key: 'Enter', code: 'Enter' });
    expect(onTap.mock.calls).toEqual([
      ['Wake', 1],
      ['Naps', 2],
    ]);
    // With onTap set, Enter no longer starts a drag, so this move depends on Space reaching the
    // keyboard sensor through the row's own key handler.
    await moveByKeyboard('Sleep', 'ArrowDown', 2);
    expect(onReorder.mock.calls).toEqual([[0, 3]]);
    // Still the click and the Enter from above; picking up, moving and dropping a row adds no tap.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
