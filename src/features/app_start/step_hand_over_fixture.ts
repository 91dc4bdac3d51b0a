import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { registerUiServices } from '../../entry/ui_services';
import { resetSqliteDbContextForTests } from '../../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer, type DIConstructor, type DIToken } from '../../infrastructure/di_container';
import { FileSystemHelper } from '../../infrastructure/helpers/file_system/file_system_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../infrastructure/helpers/time_machine/location_helper';

/**
 * For the tests of one start step: the chain answers `next`, and every screen the step
 * hands over to is kept, in order, in the returned list (emptied before each test).
 */
export function captureHandOver(next: ReactElement): ReactElement[] {
  const handedOver: ReactElement[] = [];
  beforeEach(() => {
    handedOver.length = 0;
    DIContainer.resetForTests((r) =>
      r.factory(
        'IAppStartChain',
        class {
          async getRootRoute() {
            return next;
          }
        },
      ),
    );
    vi.spyOn(NavigatorHelper, 'pushRoot').mockImplementation(async (page) => {
      handedOver.push(page as ReactElement);
    });
  });
  afterEach(() => {
    DIContainer.resetForTests();
    vi.restoreAllMocks();
  });
  return handedOver;
}

/**
 * For the tests of a start step on a device with the app's own services (a diary service
 * of the test file answers their REST calls): `overrides` replace some registrations, the
 * chain answers `next`, and every screen the step hands over to is kept in the returned
 * list (emptied before each test). The selected zone is Berlin.
 */
export function appServicesWithHandOver(
  next: ReactElement,
  overrides: Partial<Record<DIToken, DIConstructor<never>>> = {},
): ReactElement[] {
  const handedOver: ReactElement[] = [];
  beforeEach(async () => {
    handedOver.length = 0;
    await FileSystemHelper.init();
    setSelectedZoneForTests('Europe/Berlin');
    const replaced: Partial<Record<DIToken, DIConstructor<never>>> = {
      IAppStartChain: class {
        async getRootRoute() {
          return next;
        }
      } as never,
      ...overrides,
    };
    DIContainer.resetForTests((r) =>
      registerUiServices({
        factory: (token, make) => r.factory(token, (replaced[token] ?? make) as never),
        singleInstance: (token, make) => r.singleInstance(token, make),
      }),
    );
    vi.spyOn(NavigatorHelper, 'pushRoot').mockImplementation(async (page) => {
      handedOver.push(page as ReactElement);
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    DIContainer.resetForTests();
    await resetSqliteDbContextForTests();
    FileSystemHelper.resetForTests();
    resetLocationHelperForTests();
  });
  return handedOver;
}
