import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen whose script is read when it is first drawn, so that a start compiles only
 * the screens it shows. Every chunk is in the offline cache; the navigator's and the
 * tabs' suspense boundaries draw nothing for the moment the chunk takes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as React's own `lazy`
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): LazyExoticComponent<C> {
  return lazy(() => load().then((component) => ({ default: component })));
}
