import type { ReactElement } from 'react';
import { DIContainer } from '../../infrastructure/di_container';
import { SelectedChildChangedEvent } from '../../infrastructure/events/events';
import { FileSystemHelper, type AppPath } from '../../infrastructure/helpers/file_system/file_system_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import type { BooleanPrefEntry } from '../../infrastructure/preferences/preferences_entry';
import { LogService } from '../../infrastructure/services/log_service';
import { platform } from '../../platform';
import { PlatformObserver } from '../common/platform_observer';
import { RootTabbedRoute } from '../common/root_tabbed_route';
import { AppStartChildEditorRoute } from './first_child_step';
import type { IAppStartChain } from './i_app_start_chain';
import { AppStartApplicationSettingsRoute } from './application_settings_step/app_start_application_settings_route';
import { AppStartEventSettingsRoute } from './event_settings_step/app_start_event_settings_route';
import { AppStartFeedingSettingsRoute } from './feeding_settings_step/app_start_feeding_settings_route';
import { AppStartOnboardingRoute } from './onboarding_step/app_start_onboarding_route';
import { AppStartLoginRoute, AppStartMigrationRoute } from './pending_start_steps';
import { AppStartSleepSettingsRoute } from './sleep_settings_step/app_start_sleep_settings_route';

/** Where the copy of the previous app's database is kept, inside the user-data folder. */
export const oldDbCopyFolder = 'old';
export const oldDbCopyName = 'old_db.nwxbackup';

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

function filePort(path: AppPath) {
  const at = FileSystemHelper.locate(path);
  return { root: at.root, path: at.path };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The start chain: one decision, taken anew after the loader and after every step, of
 * which screen comes next.
 */
export class AppStartHelper {
  /** The first step not shown yet, the child step while no child exists, else the tab screen. */
  static async getRootRoute(): Promise<ReactElement> {
    const screen = (await AppStartHelper._checkMigration()) ??
      AppStartHelper._checkFlaggedSteps() ??
      (await AppStartHelper._checkSelectedChild()) ?? <RootTabbedRoute />;
    return <PlatformObserver child={screen} />;
  }

  /** The path of the copy of the previous app's database in the user-data folder. */
  static get oldDbCopyPath(): AppPath {
    return FileSystemHelper.combine(FileSystemHelper.userData, oldDbCopyFolder, oldDbCopyName);
  }

  /**
   * Deletes the previous app's database file once the import is over, but only while its
   * copy holds the very same bytes: when the copy failed, the found file is all that is
   * left of the old diary. Yields whether it was deleted.
   */
  static async removeFoundOldDb(found: AppPath): Promise<boolean> {
    try {
      const files = platform().files;
      const original = filePort(found);
      const copy = filePort(AppStartHelper.oldDbCopyPath);
      const [originalBytes, copyBytes] = await Promise.all([
        files.readBytes(original.root, original.path),
        files.readBytes(copy.root, copy.path),
      ]);
      if (originalBytes === null) return false;
      if (copyBytes === null || !sameBytes(originalBytes, copyBytes)) {
        LogService.instance.error(new Error('[AppStart] old db file kept: its copy is missing or differs'));
        return false;
      }
      await files.delete(original.root, original.path);
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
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
    await AppStartHelper._saveOldDbFile(found);
    return <AppStartMigrationRoute oldDbPath={found} />;
  }

  // A failed copy is logged and the chain goes on; the found file is then kept (see removeFoundOldDb).
  private static async _saveOldDbFile(found: AppPath): Promise<void> {
    try {
      const files = platform().files;
      const source = filePort(found);
      const bytes = await files.readBytes(source.root, source.path);
      if (bytes === null) throw new Error(`[AppStart] old db file vanished: ${found}`);
      const target = filePort(
        await FileSystemHelper.createFile(FileSystemHelper.userData, oldDbCopyFolder, oldDbCopyName),
      );
      await files.writeBytes(target.root, target.path, bytes);
      LogService.instance.info('[AppStart] old db file saved');
    } catch (e) {
      LogService.instance.error(e);
    }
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

  // No flag: the child step shows on every start while no child exists.
  private static async _checkSelectedChild(): Promise<ReactElement | null> {
    const repository = DIContainer.instance.get('IChildRepository');
    const children = await repository.allFiltered();
    if (children.length === 0) return <AppStartChildEditorRoute />;
    let child = children.find((c) => c.isSelected);
    if (child === undefined) {
      child = children[0].copyWith({ isSelected: true });
      await repository.selectChild(child);
    }
    SelectedChildChangedEvent.invoke(child);
    return null;
  }
}

/** `AppStartHelper`'s decision under the container's token, for the steps. */
export class AppStartChain implements IAppStartChain {
  getRootRoute(): Promise<ReactElement> {
    return AppStartHelper.getRootRoute();
  }
}
