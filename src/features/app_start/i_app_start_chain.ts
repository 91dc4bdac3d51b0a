import type { ReactElement } from 'react';

/**
 * The start chain as its steps see it. The steps reach it through the container, since
 * the chain itself names the steps' screens.
 */
export interface IAppStartChain {
  /** The screen that comes next: the first step not shown yet, else the tab screen. */
  getRootRoute(): Promise<ReactElement>;
}
