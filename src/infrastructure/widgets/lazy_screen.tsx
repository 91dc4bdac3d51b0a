import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen of any props, as React's own `lazy` takes
type Screen = ComponentType<any>;

// The reads of screens' scripts started and not yet done.
const reading = new Set<Promise<unknown>>();

/**
 * The screen `name` of the module that `load` reads, read when it is first drawn, so that
 * a start compiles only the screens it shows. Every chunk is in the offline cache; the
 * navigator's and the tabs' suspense boundaries draw nothing for the moment it takes.
 */
export function lazyScreen<K extends string, M extends Record<K, Screen>>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  const screen = lazy(() => {
    const read = load();
    reading.add(read);
    const done = () => reading.delete(read);
    read.then(done, done);
    return read.then((m) => ({ default: m[name] }));
  });
  // The screen's own name, for the developer tools and for tests that check what was shown.
  (screen as { displayName?: string }).displayName = name;
  return screen;
}

/** Tests only: completes once every screen whose script is being read has it. */
export async function screensReadForTests(): Promise<void> {
  while (reading.size > 0) await Promise.allSettled([...reading]);
}
