// The app page as the browser steps drive it: loaded, and a tap timed to what it draws.
import type { BrowserContext, ElementHandle, Locator, Page } from 'playwright-core';
import { WAIT, waitInPage, type WebBenchContext } from './web_bench';

type Timed = Window & {
  cellsDrawn?: number;
  floorDone?: number;
  watchingCells?: boolean;
  /** The moment just after the next frame is painted; the timed functions below share it. */
  afterPaint?: () => Promise<number>;
};

/**
 * At every load of the app page: the moment just after the first frame that shows the
 * Sleep tab's cells, and the page's `afterPaint`.
 */
function watchForCells(): void {
  const w = window as Timed;
  if (location.pathname !== '/' || w.watchingCells) return;
  w.watchingCells = true;
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  w.afterPaint = afterPaint;
  const drawn = () =>
    (document.querySelector('[data-tab="ic_tab_sleep"] [data-slot="sleep-list"]')?.textContent ?? '') !== '';
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    void afterPaint().then((at) => (w.cellsDrawn = at));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const watching = new WeakSet<BrowserContext>();

/** Loads the app page with its watcher, whichever step comes first. */
async function gotoApp(ctx: WebBenchContext): Promise<void> {
  if (!watching.has(ctx.context)) {
    await ctx.context.addInitScript(watchForCells);
    watching.add(ctx.context);
  }
  await ctx.page.goto(`${ctx.baseUrl}/`);
}

/** Loads the app page and waits for the Sleep tab's cells. */
export async function startApp(ctx: WebBenchContext): Promise<void> {
  await gotoApp(ctx);
  await waitInPage(
    ctx.page,
    "the Sleep tab's cells drawn after the app's start",
    () => (window as Timed).cellsDrawn !== undefined,
  );
}

/** The control a person taps, found by its role and name, for a tap timed inside the page. */
async function tapTarget(control: Locator): Promise<ElementHandle<HTMLElement>> {
  return (await control.first().elementHandle(WAIT)) as ElementHandle<HTMLElement>;
}

/**
 * Taps the control of `role` named `name`; for each selector of `drawn`, the milliseconds
 * from the tap to just after the first frame that holds it.
 */
export async function tapAndTime(
  page: Page,
  control: { role: 'button' | 'tab'; name: string },
  drawn: readonly string[],
): Promise<number[]> {
  const target = await tapTarget(page.getByRole(control.role, { name: control.name, exact: true }));
  return page.evaluate(
    ([target, selectors]) => {
      const shown = (selector: string) => document.querySelector(selector) !== null;
      const afterPaint = (window as Timed).afterPaint!;
      const tapped = performance.now();
      const moments = selectors.map(
        (selector) =>
          new Promise<number>((resolve, reject) => {
            const late = setTimeout(() => reject(new Error(`${selector} not drawn`)), 30_000);
            const observer = new MutationObserver(() => {
              if (!shown(selector)) return;
              observer.disconnect();
              clearTimeout(late);
              void afterPaint().then((at) => resolve(at - tapped));
            });
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          }),
      );
      target.click();
      return Promise.all(moments);
    },
    [target, drawn] as const,
  );
}

/**
 * Taps the Sleep tab's "Previous day" button `steps` times; per tap, when the date changed
 * and when the cells did (unless `cells` is false: days without data look alike).
 */
export async function stepBack(
  page: Page,
  options: { steps: number; cells: boolean },
): Promise<{ dateShown: number; drawn: number }[]> {
  const sleepTab = page.locator('[data-tab="ic_tab_sleep"]');
  const arrow = await tapTarget(sleepTab.getByRole('button', { name: 'Previous day', exact: true }));
  return page.evaluate(stepBackInPage, { ...options, arrow });
}

function stepBackInPage({
  steps,
  cells: withCells,
  arrow,
}: {
  steps: number;
  cells: boolean;
  arrow: HTMLElement;
}): Promise<{ dateShown: number; drawn: number }[]> {
  const tab = document.querySelector('[data-tab="ic_tab_sleep"]')!;
  const listText = () => tab.querySelector('[data-slot="sleep-list"]')?.textContent ?? '';
  // The date toolbar's text, and whatever else the tab shows outside its list.
  const outsideList = () => (tab.textContent ?? '').replace(listText(), '');
  const when = (changed: () => boolean, what: string) =>
    new Promise<number>((resolve, reject) => {
      // Cleared once seen: a pending timer would keep its closure, and the heap figures count it.
      const late = setTimeout(() => reject(new Error(`${what} did not change within 30 s of the tap`)), 30_000);
      const observer = new MutationObserver(() => {
        if (!changed()) return;
        observer.disconnect();
        clearTimeout(late);
        resolve(performance.now());
      });
      observer.observe(tab, { childList: true, subtree: true, characterData: true });
    });
  const afterPaint = (window as Timed).afterPaint!;
  return (async () => {
    const out: { dateShown: number; drawn: number }[] = [];
    for (let i = 0; i < steps; i++) {
      const date = outsideList();
      const list = listText();
      const dateShown = when(() => outsideList() !== date, 'the date');
      const cells = withCells
        ? when(() => listText() !== list && listText() !== '', "the day's cells")
        : Promise.resolve(0);
      const tapped = performance.now();
      arrow.click();
      const shown = await dateShown;
      await cells;
      const drawn = await afterPaint();
      out.push({ dateShown: shown - tapped, drawn: drawn - tapped });
      // The press shade returns before the next tap, as under a finger.
      await new Promise((r) => setTimeout(r, 250));
    }
    return out;
  })();
}

/** Taps the Menu's "Reports and charts"; when the view's content is drawn, the time since the tap. */
export async function openReports(page: Page, view: 'report' | 'chart'): Promise<number> {
  const entry = await tapTarget(page.getByRole('button', { name: 'Reports and charts', exact: true }));
  return page.evaluate(openReportsInPage, { view, entry });
}

function openReportsInPage({ view, entry }: { view: 'report' | 'chart'; entry: HTMLElement }): Promise<number> {
  const drawn = () => {
    const top = [...document.querySelectorAll('[data-slot="page"]')].at(-1);
    if (view === 'chart') return (top?.querySelectorAll('.MuiLineChart-line').length ?? 0) > 0;
    if ((top?.querySelectorAll('[role="listitem"]').length ?? 0) <= 300) return false;
    // Rows are built as they come near the view: every row in view must be built, that is
    // the first row not built yet lies below the list's visible part.
    const waiting = top!.querySelector<HTMLElement>('[data-slot="report-row-placeholder"]');
    if (waiting === null) return true;
    let scroller = waiting.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    const bottom = Math.min(
      innerHeight,
      (scroller ?? document.documentElement).getBoundingClientRect().bottom,
    );
    return waiting.getBoundingClientRect().top >= bottom;
  };
  const afterPaint = (window as Timed).afterPaint!;
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => reject(new Error(`the ${view} was not drawn within 30 s of the tap`)), 30_000);
    let done = false;
    const check = () => {
      if (done || !drawn()) return;
      done = true;
      observer.disconnect();
      clearTimeout(late);
      void afterPaint().then((at) => resolve(at - tapped));
    };
    // Checked at every change and at every frame: moving into place changes no node.
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    const everyFrame = () => {
      check();
      if (!done) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    const tapped = performance.now();
    entry.click();
  });
}

/** The app started afresh on its Menu tab, the reports entry on screen. */
export async function openOnMenu(ctx: WebBenchContext): Promise<void> {
  await gotoApp(ctx);
  await ctx.page.getByRole('tab', { name: 'Menu' }).click(WAIT);
  await ctx.page.getByRole('button', { name: 'Reports and charts', exact: true }).waitFor(WAIT);
}

/** From the reports screen back to the Menu tab, once the app shows `pages` pages again. */
export async function backToMenu(ctx: WebBenchContext, pages: number): Promise<void> {
  const top = ctx.page.locator('[data-slot="page"]').last();
  await top.getByRole('button', { name: 'Back', exact: true }).click();
  await waitInPage(
    ctx.page,
    'the reports screen closed',
    (n) => document.querySelectorAll('[data-slot="page"]').length === n,
    pages,
  );
  await ctx.page.getByRole('button', { name: 'Reports and charts', exact: true }).waitFor(WAIT);
}
