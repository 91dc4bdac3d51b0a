/** Starts a short-lived Worker that loads the browser's date and number data off the page's thread. */
export function startIntlWarmUp(): void {
  try {
    new Worker(new URL('./intl_warm_up_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // Without it the page's first format loads the data itself.
  }
}
