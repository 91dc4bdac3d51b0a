// The app page as the browser steps drive it: loaded, and a tap timed to what it draws.
import type { Page } from 'playwright-core';
import { WAIT, type WebBenchContext } from './web_bench';

type Timed = Window & { cellsDrawn?: number; floorDone?: number; watchingCells?: boolean };

/**
 * At every load of the app page: the moment just after the first frame that shows the
 * Sleep tab's cells.
 */
function watchForCells(): void {
  const w = window as Timed;
  if (location.pathname !== '/' || w.watchingCells) return;
  w.watchingCells = true;
  const drawn = () =>
    (document.querySelector('[data-tab="ic_tab_sleep"] [data-slot="sleep-list"]')?.textContent ?? '') !== '';
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.cellsDrawn = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

let watching = false;

/** Loads the app page and waits for the Sleep tab's cells. */
export async function startApp(ctx: WebBenchContext): Promise<void> {
  if (!watching) {
    await ctx.context.addInitScript(watchForCells);
    watching = true;
  }
  await ctx.page.goto(`${ctx.baseUrl}/`);
  await ctx.page.waitForFunction(() => (window as Timed).cellsDrawn !== undefined, undefined, WAIT);
}

/**
 * In the app page: taps the control of `role` named `text` (its label or its text); for each selector of
 * `drawn`, the milliseconds from the tap to just after the first frame that holds it.
 */
export function tapAndTime(
  page: Page,
  control: { role: string; text: string },
  drawn: readonly string[],
): Promise<number[]> {
  return page.evaluate(
    ([role, text, selectors]) => {
      const target = [...document.querySelectorAll<HTMLElement>(`[role="${role}"]`)].find(
        (el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === text,
      );
      if (!target) throw new Error(`no ${role} "${text}"`);
      const shown = (selector: string) => document.querySelector(selector) !== null;
      const afterPaint = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          }),
        );
      const tapped = performance.now();
      const moments = selectors.map(
        (selector) =>
          new Promise<number>((resolve, reject) => {
            setTimeout(() => reject(new Error(`${selector} not drawn`)), 30_000);
            const observer = new MutationObserver(() => {
              if (!shown(selector)) return;
              observer.disconnect();
              void afterPaint().then((at) => resolve(at - tapped));
            });
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          }),
      );
      target.click();
      return Promise.all(moments);
    },
    [control.role, control.text, drawn] as const,
  );
}
