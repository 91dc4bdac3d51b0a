import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { deDE, enUS, esES, ruRU, ukUA, type Localization } from '@mui/material/locale';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppLocalizationDelegate, S } from '../../generated/l10n/l10n';
import { DialogHost } from '../../infrastructure/dialogs/dialog_manager';
import { AppNavigatorView, useSystemBack } from '../../infrastructure/helpers/app_navigator_view';
import { ConnectivityHelper } from '../../infrastructure/helpers/connectivity_helper';
import { DeviceHelper, type ScreenMetrics } from '../../infrastructure/helpers/device_helper';
import { ThemeHelper } from '../../infrastructure/helpers/theme_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../infrastructure/provider/day_colors_provider';
import { DayPeriodDataProvider } from '../../infrastructure/provider/day_period_data_provider';
import { EventCategoryProvider } from '../../infrastructure/provider/event_category_provider';
import { FeedingTagDataProvider } from '../../infrastructure/provider/feeding_tag_data_provider';
import { LoggedUserProvider } from '../../infrastructure/provider/logged_user_provider';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../infrastructure/provider/sleep_tag_data_provider';
import { SyncKeysCounterProvider } from '../../infrastructure/provider/sync_keys_counter_provider';
import { LoadingWidget } from '../../infrastructure/widgets/loading_widget';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import type { Brightness } from '../../platform/brightness/types';
import { AppColors } from '../../resources/app_colors';
import { AppThemes } from '../../resources/app_themes';
import { Paddings } from '../../resources/paddings';
import { AppStartLoaderRoute } from '../app_start/start_loader/app_start_loader_route';
import { EventEditorViewModel } from '../events/event_editor/event_editor_view_model';
import { CountdownEditorViewModel } from '../notifications/countdown_editor/countdown_editor_view_model';
import { FeedingNotificationsEditorViewModel } from '../notifications/feeding_notifications_editor/feeding_notifications_editor_view_model';
import { NotificationListViewModel } from '../notifications/notifications_list/notification_list_view_model';
import { SleepNotificationsEditorViewModel } from '../notifications/sleep_notifications_editor/sleep_notifications_editor_view_model';
import { EventListViewModel } from '../events/event_list/event_list_viewmodel';
import { EventSearchViewModel } from '../events/event_search/event_search_viewmodel';
import { FeedingEditorViewModel } from '../feeding/feeding_editor/feeding_editor_view_model';
import { FeedingListViewModel } from '../feeding/feeding_list/feeding_list_viewmodel';
import { NotesListViewModel } from '../notes/notes_list/notes_list_view_model';
import { FeedingSearchViewModel } from '../feeding/feeding_search/feeding_search_view_model';
import { SleepControlValuesListViewModel } from '../sleeps/sleep_control_values/sleep_control_values_list/sleep_control_values_list_view_model';
import { SleepEditorViewModel } from '../sleeps/sleep_editor/sleep_editor_view_model';
import { ChartViewModel } from '../reports/chart/chart_view_model';
import {
  SleepPlaceDurationReportViewModel,
  SleepPlaceQuantityReportViewModel,
} from '../reports/sleep_place_reports/sleep_place_report_view_models';
import {
  SleepDurationReportViewModel,
  SleepQuantityReportViewModel,
} from '../reports/sleep_reports/sleep_report_view_models';
import { ShortReviewViewModel } from '../short_review/short_review/short_review_view_model';
import { SleepListViewModel } from '../sleeps/sleep_list/sleep_list_viewmodel';
import { SleepSearchViewModel } from '../sleeps/sleep_search/sleep_search_viewmodel';
import { AppLifecycleListener } from './app_lifecycle_listener';
import { AppProviders, useWatch } from './app_providers';
import type { ProvidedType } from './provided_objects';
import { onAppPaused, onAppResumed } from './root_lifecycle';
import { RootScreenContext } from './root_screen';
import { StartErrorView } from './start_error_view';
import { ThemeSwitcher } from './theme_switcher';

// The groups in their fixed order; the feature view models join their groups as the
// features are built.
const commonGroup: readonly ProvidedType[] = [
  AppGlobalNotifier,
  LoggedUserProvider,
  DayPeriodDataProvider,
  ChildrenDataProvider,
  SelectedChildProvider,
  SyncKeysCounterProvider,
  DayColorsProvider,
  NotesListViewModel,
  ShortReviewViewModel,
];
const sleepGroup: readonly ProvidedType[] = [
  SleepTagDataProvider,
  SleepPlaceDataProvider,
  SleepListViewModel,
  SleepEditorViewModel,
  SleepControlValuesListViewModel,
  SleepSearchViewModel,
  SleepDurationReportViewModel,
  SleepQuantityReportViewModel,
  SleepPlaceDurationReportViewModel,
  SleepPlaceQuantityReportViewModel,
  ChartViewModel,
];
const feedingGroup: readonly ProvidedType[] = [
  FeedingTagDataProvider,
  FeedingListViewModel,
  FeedingSearchViewModel,
  FeedingEditorViewModel,
];
const eventGroup: readonly ProvidedType[] = [
  EventCategoryProvider,
  EventListViewModel,
  EventEditorViewModel,
  EventSearchViewModel,
];

const notificationsGroup: readonly ProvidedType[] = [
  NotificationListViewModel,
  SleepNotificationsEditorViewModel,
  FeedingNotificationsEditorViewModel,
  CountdownEditorViewModel,
];

/** Everything the root provides, in its order; each object is made at its first read. */
export const rootProvidedTypes: readonly ProvidedType[] = [
  ...commonGroup,
  ...sleepGroup,
  ...feedingGroup,
  ...eventGroup,
  ...notificationsGroup,
];

// The toolkit's own texts of each supported language.
const toolkitTexts: Readonly<Record<string, Localization>> = {
  en: enUS,
  de: deDE,
  es: esES,
  ru: ruRU,
  uk: ukUA,
};

/** The stored language when the app has it, else the first supported one. */
export function rootLanguageCode(stored: string): string {
  const supported = AppLocalizationDelegate.supportedLocales;
  return supported.some((l) => l.languageCode === stored) ? stored : supported[0].languageCode;
}

/** Dark for the dark mode, and for the system mode while the system is dark. */
export function isDarkMode(mode: ThemeModeEnum, brightness: Brightness): boolean {
  return mode === ThemeModeEnum.dark || (mode === ThemeModeEnum.system && brightness === 'dark');
}

/**
 * The toolkit theme: its own default in the light mode and the app's dark theme in the
 * dark mode. The app's controls take their colours from the colour roles, not from here.
 */
function toolkitTheme(dark: boolean, languageCode: string): Theme {
  const base = dark ? AppThemes.materialDark : createTheme();
  return createTheme(base, toolkitTexts[languageCode] ?? enUS);
}

/** Stores a mode chosen on the switcher; an unchanged one writes nothing. */
function onThemeModeChanged(mode: ThemeModeEnum | null): void {
  if (mode !== null && mode !== AppPreferences.themeMode.value) AppPreferences.themeMode.value = mode;
}

function subscribeToScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenSnapshot(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** The size of the viewport in logical (CSS) pixels; the root renders again when it changes. */
function useScreenMetrics(): ScreenMetrics {
  const snapshot = useSyncExternalStore(subscribeToScreen, screenSnapshot);
  return useMemo(() => {
    const [width, height] = snapshot.split('x').map(Number);
    return { width, height };
  }, [snapshot]);
}

function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(ThemeHelper.onPlatformBrightnessChanged, () => ThemeHelper.platformBrightness);
}

type RootInit = { kind: 'pending' } | { kind: 'done' } | { kind: 'failed'; error: unknown };

/**
 * The connectivity check of the root's set-up: subscribed once, not at every render. A check
 * the start has already answered leaves nothing to wait for, so the first frame is the app's.
 */
function useRootInit(): RootInit {
  const [state, setState] = useState<RootInit>(() =>
    ConnectivityHelper.isInitialised ? { kind: 'done' } : { kind: 'pending' },
  );
  const answered = useRef(state.kind === 'done');
  useEffect(() => {
    if (answered.current) return;
    let live = true;
    ConnectivityHelper.init().then(
      () => {
        if (live) setState({ kind: 'done' });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

function LoadingView() {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', backgroundColor: AppColors.page.css }}>
      <LoadingWidget />
    </Box>
  );
}

// The system's text size is not applied; the app's own font-size offset is. A sideways
// swipe from a screen edge is the app's (a day list pages by it), never the browser's
// history navigation out of the app.
const fixedTextScale = (
  <GlobalStyles
    styles={{
      html: {
        fontSize: '16px',
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
        overscrollBehaviorX: 'none',
      },
      body: { overscrollBehaviorX: 'none' },
    }}
  />
);

function PlatformApp({ mode, home }: { mode: ThemeModeEnum; home: ReactNode }) {
  // A change of language reaches the page's lang attribute and the toolkit's texts at once.
  useWatch(AppGlobalNotifier);
  const brightness = usePlatformBrightness();
  const dark = isDarkMode(mode, brightness);
  const languageCode = rootLanguageCode(AppPreferences.locale.value);
  const theme = useMemo(() => toolkitTheme(dark, languageCode), [dark, languageCode]);
  useSystemBack();
  // Set with the commit, so the page never shows a language its lang attribute or title lacks.
  useLayoutEffect(() => {
    document.documentElement.lang = languageCode;
    document.title = S.current.AppTitle;
  }, [languageCode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {fixedTextScale}
      <AppNavigatorView initialScreen={home} />
      <DialogHost />
    </ThemeProvider>
  );
}

function AppView({ home }: { home: ReactNode }) {
  const onModeChanged = useCallback((mode: ThemeModeEnum) => onThemeModeChanged(mode), []);
  return (
    <ThemeSwitcher initialMode={AppPreferences.themeMode.value} onModeChanged={onModeChanged}>
      {(mode) => <PlatformApp mode={mode} home={home} />}
    </ThemeSwitcher>
  );
}

/**
 * The root component: the app-wide state objects at the top of the tree, the screen
 * class and page padding, the connectivity check, the theme, the language and the one
 * navigator; it also runs the life-cycle handlers while it is mounted. Its first screen
 * is the start loader (`home` lets a test start elsewhere).
 */
export function QuorvelApp({ home = <AppStartLoaderRoute /> }: { home?: ReactNode } = {}) {
  useEffect(() => {
    const listener = new AppLifecycleListener(document, {
      onResume: onAppResumed,
      // A failing refresh reaches the hook for uncaught errors.
      onPause: () => void onAppPaused(),
    });
    return () => listener.dispose();
  }, []);

  // Re-derived whenever the screen changes, before anything below reads it.
  const metrics = useScreenMetrics();
  DeviceHelper.init(metrics);
  Paddings.init(DeviceHelper.isPhone);

  const init = useRootInit();
  return (
    <AppProviders types={rootProvidedTypes}>
      <RootScreenContext.Provider value={metrics}>
        {init.kind === 'pending' ? (
          <LoadingView />
        ) : init.kind === 'failed' ? (
          <StartErrorView error={init.error} />
        ) : (
          <AppView home={home} />
        )}
      </RootScreenContext.Provider>
    </AppProviders>
  );
}
