import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DiaryService } from '../src/testing/diary_service';

export interface FlowContext {
  browser: Browser;
  baseUrl: string;
  /** The diary service of this run (fresh data folder), which the e2e build talks to. */
  service: DiaryService;
  /** A new browser context with a phone viewport and a pinned zone and locale. */
  newPhone(options?: {
    timezoneId?: string;
    locale?: string;
    /** A touch screen: taps and swipes come as touches. */
    hasTouch?: boolean;
    /** The browser's user agent (default Chromium's own). */
    userAgent?: string;
  }): Promise<{ context: BrowserContext; page: Page }>;
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
