import type { ReactNode } from 'react';
import { readOfScreen } from '../widgets/lazy_screen';

/** One entry of the navigator's stack as the view draws it. */
export interface NavigatorRoute {
  /** Unique within the navigator's life; the view's key for the entry. */
  readonly key: string;
  readonly screen: ReactNode;
  /** A page hides the routes below it; a modal route (a dialog, a sheet) is drawn over them. */
  readonly opaque: boolean;
}

interface RouteEntry extends NavigatorRoute {
  readonly settle: (result: unknown) => void;
}

/**
 * The app's one navigator: a stack of routes that tells its listeners of every change.
 * A pushed route's promise completes when the route leaves the stack by any way
 * (popped, replaced, cleared by `pushRoot`, or closed by itself), so no caller waits
 * for a screen that is gone.
 */
export class AppNavigator {
  private _routes: readonly RouteEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextKey = 0;
  private _holds = 0;

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The current stack, bottom first; a new array after every change. */
  readonly getSnapshot = (): readonly NavigatorRoute[] => this._routes;

  get routes(): readonly NavigatorRoute[] {
    return this._routes;
  }

  /** Whether `pop` would close something: the last route is never popped. */
  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Shows a page on top; yields the result it was popped with. */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    const { entry, done } = this._entry<T>(() => screen, true);
    this._set([...this._routes, entry]);
    return done;
  }

  /**
   * Shows a modal route over the current ones. `build` gets the function that closes
   * this very route with a result, whatever has been pushed over it meanwhile.
   */
  showModal<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    const { entry, done } = this._entry<T>(build, false);
    this._set([...this._routes, entry]);
    return done;
  }

  /** Shows a page and removes every route below it. */
  pushRoot(screen: ReactNode): void {
    const gone = this._routes;
    const { entry } = this._entry(() => screen, true);
    this._set([entry]);
    for (const route of gone) route.settle(undefined);
  }

  /** Shows a page in place of the top route (simply on top when there is none). */
  replace(screen: ReactNode): void {
    const top = this._routes.at(-1);
    const { entry } = this._entry(() => screen, true);
    this._set([...this._routes.slice(0, -1), entry]);
    top?.settle(undefined);
  }

  /**
   * Keeps the top route where it is until the returned release is called: while held, a
   * back (`pop`) closes nothing, so work that a page must finish cannot be left behind.
   */
  hold(): () => void {
    this._holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
    };
  }

  /**
   * Closes the top route with `result`. The last route stays: closing it would leave
   * an empty app, so the call then does nothing and yields false; so does a held one.
   */
  pop(result?: unknown): boolean {
    const top = this._routes.at(-1);
    if (top === undefined || !this.canPop || this._holds > 0) return false;
    this._set(this._routes.slice(0, -1));
    top.settle(result);
    return true;
  }

  private _entry<T>(
    build: (close: (result?: T) => void) => ReactNode,
    opaque: boolean,
  ): { entry: RouteEntry; done: Promise<T | undefined> } {
    const key = `route-${++this._nextKey}`;
    let resolve!: (value: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let settled = false;
    const settle = (result: unknown) => {
      if (settled) return;
      settled = true;
      resolve(result as T | undefined);
    };
    const close = (result?: T) => this._close(key, result);
    return { entry: { key, screen: build(close), opaque, settle }, done };
  }

  private _close(key: string, result: unknown): void {
    const route = this._routes.find((r) => r.key === key);
    if (route === undefined) return;
    this._set(this._routes.filter((r) => r !== route));
    route.settle(result);
  }

  private _set(routes: readonly RouteEntry[]): void {
    this._routes = routes;
    for (const listener of [...this._listeners]) listener();
  }
}

let _navigator: AppNavigator | null = null;

/** The navigator of the UI context, created at its first use; the root component draws it. */
export function globalNavigator(): AppNavigator {
  _navigator ??= new AppNavigator();
  return _navigator;
}

/** Tests only: the next `globalNavigator()` is a new, empty one. */
export function resetGlobalNavigatorForTests(): void {
  _navigator = null;
}

// The changes waiting for a screen's script, in the order they were asked for.
let waiting: Promise<unknown> | null = null;

/**
 * Applies a change of the stack that shows `screen`: at once when nothing is to be read and
 * nothing waits, else after the screen's script is read and the changes asked before it.
 */
function inOrder<T>(screen: ReactNode, apply: () => T): T | Promise<T> {
  const read = readOfScreen(screen);
  if (read === null && waiting === null) return apply();
  const turn = Promise.all([waiting, read]).then(apply);
  const settled = turn.then(
    () => {},
    () => {},
  );
  waiting = settled;
  void settled.then(() => {
    if (waiting === settled) waiting = null;
  });
  return turn;
}

/** Navigation on the app's one navigator; a screen read at first use is read before it is shown. */
export class NavigatorHelper {
  /** Shows the screen on top; completes when it has been closed again, without its result. */
  static async push(screen: ReactNode): Promise<void> {
    const { done } = await inOrder(screen, () => ({ done: globalNavigator().push(screen) }));
    await done;
  }

  /** Shows the screen and removes every screen below it; completes once it is shown. */
  static async pushRoot(screen: ReactNode): Promise<void> {
    await inOrder(screen, () => globalNavigator().pushRoot(screen));
  }

  /** Shows the screen in place of the top one; completes once it is shown. */
  static async replace(screen: ReactNode): Promise<void> {
    await inOrder(screen, () => globalNavigator().replace(screen));
  }

  /** Keeps the top screen from being closed by a back until the returned release is called. */
  static hold(): () => void {
    return globalNavigator().hold();
  }

  /** Closes the top screen, without a result. */
  static pop(): void {
    globalNavigator().pop();
  }
}
