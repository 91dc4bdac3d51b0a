import { createContext, useContext } from 'react';
import type { ScreenMetrics } from '../../infrastructure/helpers/device_helper';

/**
 * The screen as the root measured it. The screen class and page padding are module
 * state that the root re-derives; a page that lays itself out by them reads this too,
 * so that it renders again when the screen changes.
 */
export const RootScreenContext = createContext<ScreenMetrics | null>(null);

export function useRootScreen(): ScreenMetrics | null {
  return useContext(RootScreenContext);
}
