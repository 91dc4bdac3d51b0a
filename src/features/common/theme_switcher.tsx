import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ThemeModeEnum } from '../../models/enums/theme_mode_enum';

export interface ThemeSwitcherValue {
  /** The mode the app is drawn in: system, light or dark. */
  readonly mode: ThemeModeEnum;
  /** Redraws the app in the mode at once, then tells the root's mode-changed handler. */
  setMode(mode: ThemeModeEnum): void;
}

const ThemeSwitcherContext = createContext<ThemeSwitcherValue | null>(null);

interface ThemeSwitcherProps {
  /** The mode to start with. */
  initialMode: ThemeModeEnum;
  onModeChanged(mode: ThemeModeEnum): void;
  children: (mode: ThemeModeEnum) => ReactNode;
}

/** Holds the app's theme mode; the first-run appearance step and the settings switch it. */
export function ThemeSwitcher({ initialMode, onModeChanged, children }: ThemeSwitcherProps) {
  const [mode, setModeState] = useState(initialMode);
  const setMode = useCallback(
    (next: ThemeModeEnum) => {
      setModeState(next);
      onModeChanged(next);
    },
    [onModeChanged],
  );
  const value = useMemo(() => ({ mode, setMode }), [mode, setMode]);
  return <ThemeSwitcherContext.Provider value={value}>{children(mode)}</ThemeSwitcherContext.Provider>;
}

/** The app's theme switcher, for the screens that change the appearance. */
export function useThemeSwitcher(): ThemeSwitcherValue {
  const value = useContext(ThemeSwitcherContext);
  if (value === null) throw new Error('No theme switcher above this screen');
  return value;
}
