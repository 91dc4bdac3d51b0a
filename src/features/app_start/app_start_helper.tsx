import type { ReactElement } from 'react';
import { DIContainer } from '../../infrastructure/di_container';
import { SelectedChildChangedEvent } from '../../infrastructure/events/events';
import { FileSystemHelper, type AppPath } from '../../infrastructure/helpers/file_system/file_system_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import type { BooleanPrefEntry } from '../../infrastructure/preferences/preferences_entry';
import { LogService } from '../../infrastructure/services/log_service';
import { ChildDto } from '../../models/dto/children/child_dto';
import { PlatformObserver } from '../common/platform_observer';
import { readAheadOfFirstTab, RootTabbedRoute } from '../common/root_tabbed_route';
import { lazyScreen } from '../../infrastructure/widgets/lazy_screen';
import type { IAppStartChain } from './i_app_start_chain';
import { OldDbFile } from './old_db_file';

// A returning start goes straight to the tabs: the steps' screens are read when one is shown.
const AppStartChildEditorRoute = lazyScreen(() => import('./first_child_step'), 'AppStartChildEditorRoute');
const AppStartApplicationSettingsRoute = lazyScreen(
  () => import('./application_settings_step/app_start_application_settings_route'),
  'AppStartApplicationSettingsRoute',
);
const AppStartEventSettingsRoute = lazyScreen(
  () => import('./event_settings_step/app_start_event_settings_route'),
  'AppStartEventSettingsRoute',
);
const AppStartFeedingSettingsRoute = lazyScreen(
  () => import('./feeding_settings_step/app_start_feeding_settings_route'),
  'AppStartFeedingSettingsRoute',
);
const AppStartOnboardingRoute = lazyScreen(
  () => import('./onboarding_step/app_start_onboarding_route'),
  'AppStartOnboardingRoute',
);
const AppStartLoginRoute = lazyScreen(
  () => import('./login_step/app_start_login_route'),
  'AppStartLoginRoute',
);
const AppStartMigrationRoute = lazyScreen(
  () => import('./migration_step/app_start_migration_route'),
  'AppStartMigrationRoute',
);
const AppStartSleepSettingsRoute = lazyScreen(
  () => import('./sleep_settings_step/app_start_sleep_settings_route'),
  'AppStartSleepSettingsRoute',
);

/** The steps remembered by a flag, in chain order; each flag is set when its screen is chosen. */
const flaggedSteps: readonly { flag: () => BooleanPrefEntry; screen: () => ReactElement }[] = [
  { flag: () => AppPreferences.isOnboardingStepFired, screen: () => <AppStartOnboardingRoute /> },
  { flag: () => AppPreferences.isLoginStepFired, screen: () => <AppStartLoginRoute /> },
  {
    flag: () => AppPreferences.isApplicationSettingsStepFired,
    screen: () => <AppStartApplicationSettingsRoute />,
  },
  { flag: () => AppPreferences.isSleepsSettingsStepFired, screen: () => <AppStartSleepSettingsRoute /> },
  { flag: () => AppPreferences.isFeedingSettingsStepFired, screen: () => <AppStartFeedingSettingsRoute /> },
  { flag: () => AppPreferences.isEventSettingsStepFired, screen: () => <AppStartEventSettingsRoute /> },
];

/**
 * The start chain: one decision, taken anew after the loader and after every step, of
 * which screen comes next.
 */
export class AppStartHelper {
  /** The first step not shown yet, the child step while no child exists, else the tab screen. */
  static async getRootRoute(): Promise<ReactElement> {
    const screen =
      (await AppStartHelper._checkMigration()) ??
      AppStartHelper._checkFlaggedSteps() ??
      (await AppStartHelper._checkSelectedChild());
    if (screen instanceof ChildDto) {
      // Read while the tab screen is built, rather than once it is up.
      readAheadOfFirstTab(screen.uuid);
      return <PlatformObserver child={<RootTabbedRoute />} />;
    }
    return <PlatformObserver child={screen} />;
  }

  /** See `OldDbFile.removeFound`. */
  static removeFoundOldDb(found: AppPath): Promise<boolean> {
    return OldDbFile.removeFound(found);
  }

  // Searches at most once per installation: the flag is set before the search.
  private static async _checkMigration(): Promise<ReactElement | null> {
    const flag = AppPreferences.isMigrationStepFired;
    if (flag.value) return null;
    flag.value = true;
    const found =
      (await FileSystemHelper.searchFile(FileSystemHelper.appData)) ??
      (await FileSystemHelper.searchFile(FileSystemHelper.userData));
    if (found === null) return null;
    LogService.instance.info('[AppStart] find old db file');
    await OldDbFile.saveCopy(found);
    return <AppStartMigrationRoute oldDbPath={found} />;
  }

  private static _checkFlaggedSteps(): ReactElement | null {
    for (const step of flaggedSteps) {
      const flag = step.flag();
      if (flag.value) continue;
      flag.value = true;
      return step.screen();
    }
    return null;
  }

  // No flag: the child step shows on every start while no child exists. Otherwise the
  // selected child, for the tab screen.
  private static async _checkSelectedChild(): Promise<ReactElement | ChildDto> {
    const repository = DIContainer.instance.get('IChildRepository');
    const children = await repository.allFiltered();
    if (children.length === 0) return <AppStartChildEditorRoute />;
    let child = children.find((c) => c.isSelected);
    if (child === undefined) {
      child = children[0].copyWith({ isSelected: true });
      await repository.selectChild(child);
    }
    SelectedChildChangedEvent.invoke(child);
    return child;
  }
}

/** `AppStartHelper`'s decision under the container's token, for the steps. */
export class AppStartChain implements IAppStartChain {
  getRootRoute(): Promise<ReactElement> {
    return AppStartHelper.getRootRoute();
  }
}
