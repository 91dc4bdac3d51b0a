// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalNavigator, NavigatorHelper, resetGlobalNavigatorForTests } from '../helpers/navigator_helper';
import { lazyScreen } from './lazy_screen';

/**
 * Exercises screens whose module is loaded on first use, with the load held open by hand so that a
 * test decides when it completes or fails. The tests cover pushes made during a read, a retry
 * after a failure, and drawing after a preload. The navigator is shared between tests, so it is
 * reset after each one.
 */
function Plain() {
  return <p>plain</p>;
}

// A module read on demand: `release` lets its read complete, `fail` makes it fail.
function slowModule() {
  let release!: () => void;
  let fail!: (e: Error) => void;
  let reads = 0;
  const load = () => {
    reads++;
    return new Promise<{ Page: () => ReactElement }>((resolve, reject) => {
      release = () => resolve({ Page: () => <p>late page</p> });
      fail = reject;
    });
  };
  // The wrappers look up the current callbacks when called, since both are unset until the first
  // load and replaced by each later one.
  return { load, release: () => release(), fail: (e: Error) => fail(e), reads: () => reads };
}

afterEach(() => resetGlobalNavigatorForTests());

describe('screens read at first use', () => {
  it('keeps the order of navigation asked for while a screen is read', async () => {
    const module = slowModule();
    const Late = lazyScreen(module.load, 'Page');
    const root = NavigatorHelper.pushRoot(<Late />);
    void NavigatorHelper.push(<Plain />);
    expect(globalNavigator().routes).toHaveLength(0);
    module.release();
    await root;
    // The root push has finished here; the push queued behind it gets two more microtask turns to
    // add its route.
    await Promise.resolve();
    await Promise.resolve();
    const types = globalNavigator().routes.map((r) => (r.screen as { type: unknown }).type);
    expect(types).toEqual([Late, Plain]);
  });

  it('reads a screen again after a failed read, and the failed push says so', async () => {
    const module = slowModule();
    const Late = lazyScreen(module.load, 'Page');
    const failed = NavigatorHelper.push(<Late />);
    module.fail(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(globalNavigator().routes).toHaveLength(0);
    void NavigatorHelper.pushRoot(<Late />);
    // No await is needed before this check: the failed read was already cleared, so the second
    // push starts a new load synchronously.
    expect(module.reads()).toBe(2);
  });

  it('draws at once, without suspending, once read', async () => {
    const module = slowModule();
    const Late = lazyScreen(module.load, 'Page');
    const read = Late.preload();
    module.release();
    await read;
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Late />
      </Suspense>,
    );
    // The query does not wait, so it would throw if the fallback were still on screen.
    expect(screen.getByText('late page')).toBeTruthy();
    expect(Late.displayName).toBe('Page');
  });
});
