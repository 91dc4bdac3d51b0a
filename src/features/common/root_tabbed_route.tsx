import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { NavigationBarHelper } from '../../infrastructure/builders/navigation_bar_helper';
import { AppFeatures } from '../../infrastructure/const/app_const';
import { StringEx } from '../../infrastructure/extensions/string_extensions';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { useDelayedInit } from '../../infrastructure/mixins/delayed_init_mixin';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { AppColors } from '../../resources/app_colors';
import { isScreenRead, lazyScreen, readOfScreen } from '../../infrastructure/widgets/lazy_screen';
import { readAheadOfSleepList, SleepListRoute } from '../sleeps/sleep_list/sleep_list_route';
import { useWatch } from './app_providers';

/** One tab: its title under the icon, the icon's asset name, whether it is shown, its screen. */
export interface AppTabInfo {
  readonly label: string;
  readonly icon: string;
  readonly isEnabled: boolean;
  readonly route: ReactNode;
}

/** The screen of each tab, made once. */
export interface RootTabRoutes {
  readonly sleeps: ReactNode;
  readonly feedings: ReactNode;
  readonly events: ReactNode;
  readonly stats: ReactNode;
  readonly menu: ReactNode;
}

const TICK_DELAY_MS = 5000;

// The start shows the first tab; the others are read at their first selection.
const FeedingListRoute = lazyScreen(
  () => import('../feeding/feeding_list/feeding_list_route'),
  'FeedingListRoute',
);
const EventListRoute = lazyScreen(() => import('../events/event_list/event_list_route'), 'EventListRoute');
const ShortReviewRoute = lazyScreen(
  () => import('../short_review/short_review/short_review_route'),
  'ShortReviewRoute',
);
const MenuRoute = lazyScreen(() => import('../menu/menu_route'), 'MenuRoute');

const defaultRoutes: RootTabRoutes = {
  sleeps: <SleepListRoute />,
  feedings: <FeedingListRoute />,
  events: <EventListRoute />,
  stats: <ShortReviewRoute />,
  menu: <MenuRoute />,
};

/** The five tabs in their fixed order, labels in the current language, switches as they are now. */
export function getTabs(routes: RootTabRoutes): AppTabInfo[] {
  return [
    {
      label: StringEx.capitalize(S.current.Sleep_Nominative_1),
      icon: 'ic_tab_sleep',
      isEnabled: AppFeatures.withSleeps,
      route: routes.sleeps,
    },
    {
      label: S.current.feeding,
      icon: 'ic_tab_feeding',
      isEnabled: AppFeatures.withFeedings,
      route: routes.feedings,
    },
    { label: S.current.Events, icon: 'ic_event', isEnabled: AppFeatures.withEvents, route: routes.events },
    { label: S.current.Stats, icon: 'ic_tab_stats', isEnabled: true, route: routes.stats },
    { label: S.current.Menu, icon: 'ic_dots', isEnabled: true, route: routes.menu },
  ];
}

/**
 * Starts the clock of the open app a little after the first frame, so that the first
 * screens load undisturbed. Not cancelled when the screen goes away: the tick belongs to
 * the whole context.
 */
function initData(): void {
  setTimeout(() => TimerQueue.start(), TICK_DELAY_MS);
}

/** The tab screen over the given tab screens; the app's own uses `RootTabbedRoute`. */
export function RootTabbedView({ routes }: { routes: RootTabRoutes }) {
  useWatch(AppGlobalNotifier);
  useDelayedInit(initData);
  // The tab controller: the selected position in the shown tabs.
  const [position, setPosition] = useState(0);
  const tabs = getTabs(routes).filter((tab) => tab.isEnabled);
  // A rebuild may show fewer tabs than before; the position then falls back to the last one.
  const selected = Math.min(position, tabs.length - 1);
  if (selected !== position) setPosition(selected);
  const selectedIcon = tabs[selected].icon;
  // The tabs whose screen has been built, by icon name: a body is built at its first
  // selection and then kept, with its state, while other tabs are shown. The first one
  // from the start, so that the first frame takes one pass.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([selectedIcon]));
  // A tab read at first use is selected at once and drawn once its script is read; until
  // then its page is left empty rather than suspended (React reveals a suspended page only
  // after its throttle of about 300 ms).
  const [, setTabsRead] = useState(0);
  const selectedRoute = tabs[selected].route;
  useEffect(() => {
    const read = readOfScreen(selectedRoute);
    if (read !== null) void read.then(() => setTabsRead((n) => n + 1));
  }, [selectedRoute]);
  if (!built.has(selectedIcon)) setBuilt(new Set(built).add(selectedIcon));

  return (
    <Box
      data-slot="tab-scaffold"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: AppColors.page.css,
      }}
    >
      <Box
        data-slot="tab-stack"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'hidden',
          // The pages in the tabs end above the tab bar, which keeps the bottom inset.
          '--page-height': '100%',
          '--page-safe-bottom': '0px',
        }}
      >
        {tabs.map((tab, i) =>
          built.has(tab.icon) || i === selected ? (
            <Box
              key={tab.icon}
              data-tab={tab.icon}
              role="tabpanel"
              aria-label={tab.label}
              hidden={i !== selected}
              sx={{ height: '100%', display: i === selected ? 'block' : 'none' }}
            >
              <Suspense fallback={null}>{isScreenRead(tab.route) ? tab.route : null}</Suspense>
            </Box>
          ) : null,
        )}
      </Box>
      <Box component="nav" sx={{ flexShrink: 0 }}>
        <BottomNavigation
          role="tablist"
          showLabels
          value={selected}
          onChange={(_, next: number) => setPosition(next)}
          sx={{
            height: 'auto',
            minHeight: 56,
            paddingBottom: 'env(safe-area-inset-bottom)',
            backgroundColor: AppColors.page.css,
          }}
        >
          {tabs.map((tab, i) => {
            const item = NavigationBarHelper.create(tab.label, tab.icon);
            const isSelected = i === selected;
            return (
              <BottomNavigationAction
                key={tab.icon}
                role="tab"
                aria-selected={isSelected}
                label={item.label}
                icon={isSelected ? item.activeIcon : item.icon}
                sx={{
                  minWidth: 0,
                  color: AppColors.tabBarInactive.css,
                  '&.Mui-selected': { color: AppColors.tabBarActive.css },
                }}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}

/**
 * As the start hands over to the main screen of `childId`: starts reading what its first tab
 * shows (the Sleep tab's day), so that the day is read while the screen is built.
 */
export function readAheadOfFirstTab(childId: string): void {
  if (AppFeatures.withSleeps) readAheadOfSleepList(childId);
}

/**
 * The main screen: a bottom tab bar over the enabled features' day lists, then Statistics
 * and Menu. Every global reload builds it again, with the labels and switches read anew.
 */
export function RootTabbedRoute() {
  return <RootTabbedView routes={defaultRoutes} />;
}
