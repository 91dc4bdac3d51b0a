/*
 * Checks the screen stack and the promises tied to it. A push stays pending until its route leaves
 * the stack, whether popped, replaced or cleared, and a pop can hand it a result. The first group
 * builds its own navigators; the second goes through the static helper, which works on one shared
 * navigator that is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppNavigator,
  globalNavigator,
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from './navigator_helper';

afterEach(() => resetGlobalNavigatorForTests());

const screens = (n: AppNavigator) => n.routes.map((r) => r.screen);

/** Whether the promise has completed by the time pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timeout runs after the promise callbacks already queued, so a promise that has
  // completed has set `done` by now. One still pending gives false instead of blocking the test.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('AppNavigator', () => {
  it('keeps a stack: push on top, pop the top, replace the top, pushRoot alone', () => {
    const n = new AppNavigator();
    n.pushRoot('home');
    // The promise is dropped on purpose: awaiting it would wait until the route is gone.
    void n.push('list');
    void n.push('editor');
    expect(screens(n)).toEqual(['home', 'list', 'editor']);
    n.replace('search');
    expect(screens(n)).toEqual(['home', 'list', 'search']);
    expect(n.pop()).toBe(true);
    expect(screens(n)).toEqual(['home', 'list']);
    n.pushRoot('tabs');
    expect(screens(n)).toEqual(['tabs']);
    expect(new Set(n.routes.map((r) => r.key)).size).toBe(1);
  });

  it('never pops the last route', () => {
    const n = new AppNavigator();
    // An empty stack and a stack of one both refuse, so there is always a screen left to show once
    // a root is set.
    expect(n.pop()).toBe(false);
    n.pushRoot('home');
    expect(n.canPop).toBe(false);
    expect(n.pop()).toBe(false);
    expect(screens(n)).toEqual(['home']);
  });

  it('pops nothing while held, and again once every hold is released', () => {
    const n = new AppNavigator();
    n.pushRoot('home');
    void n.push('export');
    const first = n.hold();
    const second = n.hold();
    expect(n.pop()).toBe(false);
    first();
    // Releasing the same hold twice counts once. If it counted twice, the second hold would be
    // cancelled too and the next pop would succeed.
    first();
    expect(n.pop()).toBe(false);
    second();
    expect(n.pop()).toBe(true);
    expect(screens(n)).toEqual(['home']);
  });

  it('completes a push with the result it was popped with', async () => {
    const n = new AppNavigator();
    n.pushRoot('home');
    const pushed = n.push<string>('picker');
    expect(await settled(pushed)).toBe(false);
    n.pop('chosen');
    expect(await pushed).toBe('chosen');
  });

  // Removal without a pop must also complete the push, with undefined; otherwise code awaiting it
  // would hang.
  it.each([
    ['replaced', (n: AppNavigator) => n.replace('other')],
    ['cleared by pushRoot', (n: AppNavigator) => n.pushRoot('tabs')],
  ])('completes a push whose route is %s', async (_how, remove) => {
    const n = new AppNavigator();
    n.pushRoot('home');
    const pushed = n.push('editor');
    remove(n);
    expect(await pushed).toBeUndefined();
  });

  it('lets a modal route close itself under a page pushed over it', async () => {
    const n = new AppNavigator();
    n.pushRoot('home');
    let close!: (result?: number) => void;
    const shown = n.showModal<number>((c) => {
      close = c;
      return 'dialog';
    });
    void n.push('page');
    expect(n.routes.map((r) => r.opaque)).toEqual([true, false, true]);
    // Closes the dialog's own route although the page lies on top of it; a plain pop would have
    // removed the page. The second close has no effect, so the result stays 7 and the page
    // remains.
    close(7);
    close(8);
    expect(await shown).toBe(7);
    expect(screens(n)).toEqual(['home', 'page']);
  });

  it('tells its listeners of each change with a new snapshot', () => {
    const n = new AppNavigator();
    const seen: number[] = [];
    const unsubscribe = n.subscribe(() => seen.push(n.getSnapshot().length));
    const before = n.getSnapshot();
    n.pushRoot('home');
    void n.push('list');
    n.pop();
    n.pop();
    unsubscribe();
    void n.push('list');
    // The root gives 1, the push 2 and the first pop 1. The second pop is refused and tells
    // nobody, and the last push comes after unsubscribing.
    expect(seen).toEqual([1, 2, 1]);
    expect(n.getSnapshot()).not.toBe(before);
  });
});

describe('NavigatorHelper', () => {
  it('push completes when the screen is closed, without passing its result on', async () => {
    globalNavigator().pushRoot('home');
    const pushed = NavigatorHelper.push('settings');
    expect(await settled(pushed)).toBe(false);
    globalNavigator().pop('a result');
    // The result given to `pop` is dropped: callers of the helper learn only that the screen was
    // closed.
    expect(await pushed).toBeUndefined();
  });

  it('pushRoot and replace complete at once; pushRoot leaves exactly one screen', async () => {
    globalNavigator().pushRoot('home');
    void NavigatorHelper.push('a');
    void NavigatorHelper.push('b');
    // Unlike a push, this does not wait for the new screen to close. Only the top changes, so
    // home, a, b becomes home, a, c.
    expect(await settled(NavigatorHelper.replace('c'))).toBe(true);
    expect(screens(globalNavigator())).toEqual(['home', 'a', 'c']);
    expect(await settled(NavigatorHelper.pushRoot('tabs'))).toBe(true);
    expect(screens(globalNavigator())).toEqual(['tabs']);
  });

  it('pop closes the top screen of the one navigator', () => {
    globalNavigator().pushRoot('home');
    void NavigatorHelper.push('a');
    NavigatorHelper.pop();
    expect(screens(globalNavigator())).toEqual(['home']);
  });
});
