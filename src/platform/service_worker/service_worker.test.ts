import { describe, expect, it, vi } from 'vitest';
import { withIsolation } from './isolation';
import { builtPages, pageForNavigation, servicePaths } from './navigation';
import { forwardUncaughtToPages, isWorkerUncaughtMessage } from './uncaught_forwarding';
import type { AppWorkerScope } from './worker_scope';

describe('what the service worker serves', () => {
  it('carries the isolation headers over a cached response, with its status, type and body', async () => {
    // The embedder policy starts with a conflicting value, so the test fails if the header is
    // appended or left alone instead of replaced.
    const cached = new Response('<!doctype html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html', 'Cross-Origin-Embedder-Policy': 'unsafe-none' },
    });
    const served = withIsolation(cached);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('text/html');
    expect(served.headers.get('Cross-Origin-Opener-Policy')).toBe('same-origin');
    expect(served.headers.get('Cross-Origin-Embedder-Policy')).toBe('require-corp');
    expect(await served.text()).toBe('<!doctype html>');
  });
});

describe('the page a navigation opens', () => {
  const base = 'https://app.test/app_service_worker.js';
  // Only the four .html entries end up in the set, as absolute paths such as
  // /bench/web/index.html. The script and the web manifest are dropped, which is why
  // /assets/index-abc.js opens the app below.
  const pages = builtPages(
    [
      { url: 'index.html', revision: '1' },
      { url: 'widgets.html', revision: '2' },
      { url: 'bench/web/index.html', revision: '3' },
      { url: 'bench/web/start_floor.html', revision: '4' },
      'assets/index-abc.js',
      { url: 'manifest.webmanifest', revision: '5' },
    ],
    base,
  );
  // For /bench/web/?seed=1 the path is /bench/web/, which gains index.html and is then found in
  // the set. /missing.html is not in the set, so it falls back to the app's page.
  it.each([
    ['/', '/index.html'],
    ['/index.html?from=widget', '/index.html'],
    ['/widgets.html', '/widgets.html'],
    ['/widgets.html?action=start#x', '/widgets.html'],
    ['/bench/web/start_floor.html?file=diary.db&child=3', '/bench/web/start_floor.html'],
    ['/bench/web/', '/bench/web/index.html'],
    ['/bench/web/?seed=1', '/bench/web/index.html'],
    ['/children/3/sleeps', '/index.html'],
    ['/missing.html?x=1', '/index.html'],
    ['/assets/index-abc.js', '/index.html'],
  ])('%s opens %s', (address, page) => {
    expect(pageForNavigation(new URL(address, base), pages)).toBe(page);
  });

  it.each([
    ['/api/usergroup/join?invitation=abc', true],
    ['/api/', true],
    ['/api', true],
    ['/apiary.html', false],
    ['/widgets.html?api=1', false],
    ['/app/api/x', false],
  ])('%s is left to the service: %s', (address, left) => {
    expect(servicePaths.test(new URL(address, base).pathname)).toBe(left);
  });
});

describe("the service worker's uncaught failures", () => {
  it('reach every open page, errors and rejections alike', async () => {
    const target = new EventTarget();
    const pages = [{ postMessage: vi.fn() }, { postMessage: vi.fn() }];
    // The method is bound because an EventTarget method throws when called on a plain object such
    // as this scope.
    const scope = {
      addEventListener: target.addEventListener.bind(target),
      clients: { matchAll: async () => pages },
    } as unknown as AppWorkerScope;
    forwardUncaughtToPages(scope);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('bad cache entry') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'quota exceeded' }));
    // Messages are posted only after matchAll resolves, so the test must wait. Each failure goes
    // to the pages in order, so once the second page has both, the first has them too.
    await vi.waitFor(() => expect(pages[1].postMessage).toHaveBeenCalledTimes(2));
    for (const page of pages) {
      expect(page.postMessage.mock.calls.map(([m]) => m)).toEqual([
        { type: 'app-worker-uncaught', name: 'TypeError', message: 'bad cache entry' },
        { type: 'app-worker-uncaught', name: 'Error', message: 'quota exceeded' },
      ]);
      expect(page.postMessage.mock.calls.every(([m]) => isWorkerUncaughtMessage(m))).toBe(true);
    }
    expect(isWorkerUncaughtMessage({ type: 'something-else', message: 'x' })).toBe(false);
  });
});

describe('a page that is not isolated', () => {
  /** A tab: its session storage lives across reloads; `load` runs the page's start in it. */
  function tab(isolated: boolean, controlled: boolean) {
    // Created once per tab and not per load, so the reload mark survives from one load to the
    // next.
    const session = new Map<string, string>();
    const reload = vi.fn();
    const listeners: (() => void)[] = [];
    const load = async () => {
      vi.stubGlobal('crossOriginIsolated', isolated);
      vi.stubGlobal('location', { reload });
      vi.stubGlobal('sessionStorage', {
        getItem: (k: string) => session.get(k) ?? null,
        setItem: (k: string, v: string) => void session.set(k, v),
        removeItem: (k: string) => void session.delete(k),
      });
      vi.stubGlobal('navigator', {
        serviceWorker: {
          controller: controlled ? {} : null,
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
        },
      });
      // A repeated import yields the same module, so what differs between loads comes from the
      // stubs and the session map.
      const { reloadOnceForIsolation } = await import('./web');
      reloadOnceForIsolation();
    };
    // Emptying the list as it runs imitates the once option, which the stubbed addEventListener
    // ignores.
    return { load, reload, takeControl: () => listeners.splice(0).forEach((l) => l()) };
  }

  it('is loaded again once when the app worker controls it, and not again in the same tab', async () => {
    try {
      const page = tab(false, true);
      await page.load();
      expect(page.reload).toHaveBeenCalledTimes(1);
      await page.load();
      expect(page.reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('of a first visit is loaded again once the worker takes it; an isolated page never is', async () => {
    try {
      const first = tab(false, false);
      await first.load();
      expect(first.reload).not.toHaveBeenCalled();
      first.takeControl();
      expect(first.reload).toHaveBeenCalledTimes(1);
      // Controlled as well as isolated, so this also shows that isolation is checked before the
      // controller.
      const isolated = tab(true, true);
      await isolated.load();
      isolated.takeControl();
      expect(isolated.reload).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
