// jsdom lays nothing out; the drag-and-drop lists need their rows' places to move them.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

const ROW = 40;
const GAP = 8;

/** Each test's list rows report their place in a column of 40-high rows 8 apart. */
export function layOutListRowsForEachTest(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rows = [...document.querySelectorAll('[role="listitem"]')];
      const at = rows.indexOf(this.closest('[role="listitem"]') as Element);
      const top = at < 0 ? 0 : at * (ROW + GAP);
      const height = at < 0 ? 1000 : ROW;
      return {
        x: 0,
        y: top,
        top,
        left: 0,
        right: 300,
        bottom: top + height,
        width: 300,
        height,
        toJSON() {},
      } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Picks the row up with Space, moves it `steps` rows with the arrow key and puts it down. */
export async function moveRowByKeyboard(
  item: HTMLElement,
  key: 'ArrowDown' | 'ArrowUp',
  steps: number,
): Promise<void> {
  item.focus();
  fireEvent.keyDown(item, { key: ' ', code: 'Space' });
  await flush();
  for (let i = 0; i < steps; i++) {
    fireEvent.keyDown(document, { key, code: key });
    await flush();
  }
  fireEvent.keyDown(document, { key: ' ', code: 'Space' });
  await flush();
}
