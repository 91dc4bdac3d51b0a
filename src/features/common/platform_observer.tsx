import { useEffect, type ReactNode } from 'react';
import { AppGlobalReloadEvent } from '../../infrastructure/events/events';
import { ThemeHelper } from '../../infrastructure/helpers/theme_helper';

interface PlatformObserverProps {
  /** The screen it wraps, shown unchanged. */
  child: ReactNode;
}

/** Turns a change of the system's light or dark setting into a global reload of the UI. */
export function PlatformObserver({ child }: PlatformObserverProps) {
  useEffect(() => ThemeHelper.onPlatformBrightnessChanged(() => AppGlobalReloadEvent.invoke()), []);
  return child;
}
