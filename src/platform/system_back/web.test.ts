// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSystemBack } from './web';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

async function back() {
  const done = popped();
  history.back();
  // The adapter heard it first and has already set its new guard, if any.
  await done;
}

describe('createWebSystemBack', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    stops.splice(0).forEach((s) => s());
  });

  it('takes a back while the app has something to close, and leaves the next one to the browser', async () => {
    const port = createWebSystemBack();
    const onBack = vi.fn();
    stops.push(port.subscribe(onBack));
    const before = history.length;
    let depth = 2;
    port.setCanGoBack(true);
    // The listener closes one thing per back, as the navigator does.
    stops.push(
      port.subscribe(() => {
        depth -= 1;
        port.setCanGoBack(depth > 0);
      }),
    );
    expect(history.length).toBe(before + 1);

    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    await back();
    expect(onBack).toHaveBeenCalledTimes(2);
    // Nothing left to close: no guard stays, so a further back would leave the page.
    expect(history.state).toBeNull();
  });

  it('takes its guard away when the app closes its last page itself', async () => {
    const port = createWebSystemBack();
    const onBack = vi.fn();
    stops.push(port.subscribe(onBack));
    port.setCanGoBack(true);
    const done = popped();
    port.setCanGoBack(false);
    await done;
    expect(history.state).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('after a reload on a guard, turns it into a plain entry', () => {
    history.pushState({ nestoryBackGuard: true }, '');
    createWebSystemBack().setCanGoBack(false);
    expect(history.state).toBeNull();
  });
});
