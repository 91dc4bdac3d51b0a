import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../../platform';
import { globalNavigator, type AppNavigator } from './navigator_helper';

const PAGE_TRANSITION_MS = 250;

interface AppNavigatorViewProps {
  /** The first page, shown when the navigator is still empty. */
  initialScreen: ReactNode;
  navigator?: AppNavigator;
}

/**
 * Draws the navigator's stack: the topmost page and the modal routes over it. Pages
 * below stay mounted but hidden, so they keep their state while covered; a covered
 * modal route (a dialog draws itself outside the page) is not drawn until uncovered.
 * Each route suspends on its own while the script of a screen loaded late is read.
 */
export function AppNavigatorView({ initialScreen, navigator = globalNavigator() }: AppNavigatorViewProps) {
  useState(() => {
    if (navigator.routes.length === 0) navigator.pushRoot(initialScreen);
    return null;
  });
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let shownFrom = 0;
  routes.forEach((route, i) => {
    if (route.opaque) shownFrom = i;
  });

  return (
    <>
      {routes.map((route, i) =>
        route.opaque ? (
          <Slide key={route.key} in appear={i > 0} direction="left" timeout={PAGE_TRANSITION_MS}>
            <Box sx={{ display: i < shownFrom ? 'none' : 'block', minHeight: '100%' }}>
              <Suspense fallback={null}>{route.screen}</Suspense>
            </Box>
          </Slide>
        ) : i < shownFrom ? null : (
          <Box key={route.key} sx={{ display: 'contents' }}>
            <Suspense fallback={null}>{route.screen}</Suspense>
          </Box>
        ),
      )}
    </>
  );
}

/**
 * Hands the system's back to the navigator: while there is a route above the first one,
 * a back closes the top route (a page, a dialog, a sheet) as its own close would.
 */
export function useSystemBack(navigator: AppNavigator = globalNavigator()): void {
  useEffect(() => {
    const back = platform().systemBack;
    const sync = () => back.setCanGoBack(navigator.canPop);
    sync();
    const stopNavigator = navigator.subscribe(sync);
    const stopBack = back.subscribe(() => navigator.pop());
    return () => {
      stopNavigator();
      stopBack();
      back.setCanGoBack(false);
    };
  }, [navigator]);
}
