// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardState } from './types';
import { createWebKeyboard } from './web';

/**
 * Stands in for the browser's visual viewport. The height is set before the event goes out,
 * because the adapter reads it while the event is dispatched.
 */
class FakeViewport extends EventTarget {
  height = 844;
  resize(height: number) {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('createWebKeyboard', () => {
  let viewport: FakeViewport;
  let field: HTMLInputElement;

  beforeEach(() => {
    viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    // Against a layout height of 844 the keyboard counts as up below 844 × 0.85 = 717.4, so 500
    // means up and 844 means gone.
    vi.stubGlobal('innerHeight', 844);
    field = document.createElement('input');
    document.body.append(field);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    field.remove();
  });

  function follow(touch: boolean) {
    // Must be set before `subscribe`, since the adapter reads it when the first listener attaches;
    // `configurable` lets the next test define it again.
    Object.defineProperty(navigator, 'maxTouchPoints', { value: touch ? 5 : 0, configurable: true });
    const keyboard = createWebKeyboard();
    const states: KeyboardState[] = [];
    const stop = keyboard.subscribe((s) => states.push(s));
    return { keyboard, states, stop };
  }

  it('on a touch screen: coming with the focus, up with the smaller viewport, gone with it again', () => {
    const { keyboard, states } = follow(true);
    field.focus();
    viewport.resize(500);
    // The viewport is still at 500 here, so losing focus reports only `becomingHidden`; the resize
    // to 844 completes it.
    field.blur();
    viewport.resize(844);
    expect(states).toEqual([
      KeyboardState.becomingVisible,
      KeyboardState.visible,
      KeyboardState.becomingHidden,
      KeyboardState.hidden,
    ]);
    expect(keyboard.current()).toBe(KeyboardState.hidden);
  });

  // Without touch, focus is ignored and the state stays `unknown`, so the blur has nothing to take
  // back.
  it('on a desktop a focused field brings no keyboard', () => {
    const { states } = follow(false);
    field.focus();
    field.blur();
    expect(states).toEqual([]);
  });

  it('hears nothing more once the last listener is gone', () => {
    const { states, stop } = follow(true);
    stop();
    field.focus();
    viewport.resize(500);
    expect(states).toEqual([]);
  });
});
