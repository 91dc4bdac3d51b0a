// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { removeKeyboardFocus } from './focus';

afterEach(() => document.body.replaceChildren());

describe('removeKeyboardFocus', () => {
  // An input without a type attribute reports type text, so it loses the focus; the div can take
  // it only through its tabindex.
  it.each([
    ['<input type="text">', false],
    ['<input>', false],
    ['<textarea></textarea>', false],
    ['<button>Save</button>', true],
    ['<input type="checkbox">', true],
    ['<div role="button" tabindex="0">10:00</div>', true],
  ])('after a picker closes, %s keeps the focus: %s', (html, kept) => {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    element.focus();
    removeKeyboardFocus();
    // After a blur, activeElement falls back to the body, so the comparison gives false.
    expect(document.activeElement === element).toBe(kept);
  });
});
