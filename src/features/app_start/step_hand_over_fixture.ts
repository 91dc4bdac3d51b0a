import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { DIContainer } from '../../infrastructure/di_container';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';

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
