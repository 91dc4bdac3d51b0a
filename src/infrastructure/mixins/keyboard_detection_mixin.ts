import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { KeyboardState } from '../../platform/keyboard/types';

export class KeyboardDetectionMixin {
  /**
   * The visibility after a keyboard report, or null when the report changes nothing: the
   * button goes as soon as the keyboard starts to open and comes back only once it is gone.
   */
  static onKeyboardStateChanged(state: KeyboardState): boolean | null {
    switch (state) {
      case KeyboardState.visible:
      case KeyboardState.becomingVisible:
        return true;
      case KeyboardState.hidden:
        return false;
      case KeyboardState.unknown:
      case KeyboardState.becomingHidden:
        return null;
    }
  }
}

/**
 * Whether the software keyboard is on screen, for screens that hide their bottom action
 * while the user types. False until the keyboard reports otherwise.
 */
export function useKeyboardDetection(): boolean {
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  useEffect(
    () =>
      platform().keyboard.subscribe((state) => {
        const next = KeyboardDetectionMixin.onKeyboardStateChanged(state);
        if (next !== null) setKeyboardVisible(next);
      }),
    [],
  );
  return isKeyboardVisible;
}
