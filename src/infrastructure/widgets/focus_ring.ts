import { useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent } from 'react';
import { AppColors } from '../../resources/app_colors';

/** Whether the browser would draw its own focus ring here (a keyboard focus, not a tap). */
function isFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // A DOM without the selector: treat every focus as visible.
    return true;
  }
}

/**
 * The ring around the control that holds the keyboard focus. It is drawn only for a focus the
 * browser marks as visible, so a tap never shows it; it lies outside the box and moves nothing.
 */
export function useFocusRing(): {
  onFocus: (e: FocusEvent<HTMLElement>) => void;
  onBlur: () => void;
  style: CSSProperties;
} {
  const [visible, setVisible] = useState(false);
  return {
    onFocus: (e) => {
      if (e.target === e.currentTarget) setVisible(isFocusVisible(e.currentTarget));
    },
    onBlur: () => setVisible(false),
    style: visible
      ? { outline: `2px solid ${AppColors.textPrimary.css}`, outlineOffset: 2 }
      : { outline: 'none' },
  };
}

export type KeyTapHandlers = {
  onKeyDown: (e: KeyboardEvent) => void;
  onKeyUp: (e: KeyboardEvent) => void;
};

/**
 * Enter and Space as a native button takes them: Enter acts when it goes down, Space when it is
 * let go after going down here; a held key acts once. Neither reaches the controls around this one.
 */
export function useKeyTap(act: (() => void) | undefined): KeyTapHandlers {
  const spaceDown = useRef(false);
  return {
    onKeyDown: (e) => {
      if (!act || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      e.stopPropagation();
      if (e.repeat) return;
      if (e.key === 'Enter') act();
      else spaceDown.current = true;
    },
    onKeyUp: (e) => {
      if (!act || e.key !== ' ') return;
      e.preventDefault();
      e.stopPropagation();
      if (!spaceDown.current) return;
      spaceDown.current = false;
      act();
    },
  };
}
