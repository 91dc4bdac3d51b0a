import { createElement, isValidElement, use, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen of any props, as React's own `lazy` takes
type AnyScreen = ComponentType<any>;

/** A screen whose script is read at its first use. */
export type LazyScreen<C extends AnyScreen> = C & {
  readonly displayName: string;
  /** Reads the screen's script; once done, the screen draws at once, without suspending. */
  preload(): Promise<void>;
  /** Whether the script has been read. */
  readonly isRead: boolean;
};

// The reads of screens' scripts started and not yet done.
const reading = new Set<Promise<unknown>>();

/**
 * The screen `name` of the module that `load` reads, so that a start compiles only the
 * screens it shows; every chunk is in the offline cache. The navigator and the tabs read a
 * screen before they show it: a screen that suspends would be revealed only after React's
 * throttle of about 300 ms. Drawn before it is read, it suspends until it is.
 */
export function lazyScreen<K extends string, M extends Record<K, AnyScreen>>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  let component: M[K] | null = null;
  // The read as React's `use` knows it: once marked fulfilled it yields the screen at once.
  let read: (Promise<M[K]> & { status?: string; value?: M[K] }) | null = null;
  const start = (): Promise<M[K]> => {
    if (read === null) {
      const started: Promise<M[K]> & { status?: string; value?: M[K] } = load().then((m) => {
        component = m[name];
        started.status = 'fulfilled';
        started.value = component;
        return component;
      });
      // A failed read is tried again at the next use.
      const done = () => void reading.delete(started);
      started.then(done, () => {
        done();
        read = null;
      });
      reading.add(started);
      read = started;
    }
    return read;
  };
  // `use` on every render, as React asks of a component that suspended on it.
  const Lazy = (props: object) => createElement(use(start()), props);
  // The screen's own name, for the developer tools and for tests that check what was shown.
  Lazy.displayName = name;
  Lazy.preload = () => start().then(() => undefined);
  Object.defineProperty(Lazy, 'isRead', { get: () => component !== null });
  return Lazy as unknown as LazyScreen<M[K]>;
}

// The screen read at first use that `node` draws, while its script is still to be read.
function unreadScreenOf(node: ReactNode): LazyScreen<AnyScreen> | null {
  const type = (isValidElement(node) ? node.type : null) as Partial<LazyScreen<AnyScreen>> | null;
  return typeof type?.preload === 'function' && type.isRead !== true ? (type as LazyScreen<AnyScreen>) : null;
}

/** The read of the script of the screen that `node` draws; null when there is nothing to read. */
export function readOfScreen(node: ReactNode): Promise<void> | null {
  return unreadScreenOf(node)?.preload() ?? null;
}

/** Whether `node` draws at once: it is no screen read at first use, or its script has been read. */
export function isScreenRead(node: ReactNode): boolean {
  return unreadScreenOf(node) === null;
}

/** Reads the script of the screen that `node` draws, when it is a screen read at first use. */
export function preloadScreenOf(node: ReactNode): Promise<void> {
  return readOfScreen(node) ?? Promise.resolve();
}

/** Tests only: completes once every screen whose script is being read has it. */
export async function screensReadForTests(): Promise<void> {
  while (reading.size > 0) await Promise.allSettled([...reading]);
}
