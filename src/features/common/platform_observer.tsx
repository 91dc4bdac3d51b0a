import { useEffect, useState, type ReactNode } from 'react';
import { AppGlobalReloadEvent } from '../../infrastructure/events/events';
import { ThemeHelper } from '../../infrastructure/helpers/theme_helper';

interface PlatformObserverProps {
  /** The screen it wraps, shown unchanged. */
  child: ReactNode;
}

/** Turns a change of the system's light or dark setting into a global reload of the UI. */
export function PlatformObserver({ child }: PlatformObserverProps) {
  // The setting the screens were first drawn with: a change that comes before the
  // subscription below (between the render and its effects) reloads them too.
  const [drawn] = useState(() => ThemeHelper.platformBrightness);
  useEffect(() => {
    let seen = drawn;
    const reloadOnChange = () => {
      const now = ThemeHelper.platformBrightness;
      if (now === seen) return;
      seen = now;
      AppGlobalReloadEvent.invoke();
    };
    const stop = ThemeHelper.onPlatformBrightnessChanged(reloadOnChange);
    reloadOnChange();
    return stop;
  }, [drawn]);
  return child;
}
