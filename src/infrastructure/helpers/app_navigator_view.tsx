import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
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
            <Box sx={{ display: i < shownFrom ? 'none' : 'block', minHeight: '100%' }}>{route.screen}</Box>
          </Slide>
        ) : i < shownFrom ? null : (
          <Box key={route.key} sx={{ display: 'contents' }}>
            {route.screen}
          </Box>
        ),
      )}
    </>
  );
}
