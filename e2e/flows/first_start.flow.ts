/*
 * Checks two basics of a new phone: with nothing stored the app opens on the step with Continue,
 * under its title, and preferences written in the browser survive a reload. The second flow does
 * not open the app's start page; it works on the harness page, through functions that page puts on
 * window.
 */
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

export const flows: Flow[] = [
  {
    name: 'the first start opens on the first start step, under the app title',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await page.goto(baseUrl + '/');
        await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ timeout: 15_000 });
        expectEqual(await page.title(), 'Nestory: Sleep', 'document title');
        // Waits for attached and not for visible, so a heading that assistive technology can reach
        // passes even if it is not drawn.
        await page.getByRole('heading', { level: 1, name: 'Nestory: Sleep' }).waitFor({ state: 'attached' });
        await expectAccessible(page, 'the first start step');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a preference written in the browser is read back after a reload',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      // Describes the part of window the flow uses. Types are gone at run time, so H can be named
      // inside the functions sent to the page.
      type H = {
        harness: {
          writePref(k: string, r: unknown): Promise<void>;
          readPrefs(): Promise<Record<string, unknown>>;
        };
      };
      try {
        await page.goto(baseUrl + '/e2e/harness/index.html');
        // The harness may be called only once the body is marked ready, so the same wait follows
        // the reload. An empty body would not count as visible, hence attached.
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        await page.evaluate(async () => {
          const h = (window as unknown as H).harness;
          await h.writePref('app_pref_locale', { kind: 'string', value: 'de' });
          // The second item holds a semicolon: storage that joined the items with ';' would read
          // back three instead of two.
          await h.writePref('sleep_pref_tags', { kind: 'stringList', value: ['a', 'b;c'] });
        });
        await page.reload();
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        const prefs = await page.evaluate(() => (window as unknown as H).harness.readPrefs());
        expectEqual(prefs['app_pref_locale'], { kind: 'string', value: 'de' }, 'string preference');
        expectEqual(prefs['sleep_pref_tags'], { kind: 'stringList', value: ['a', 'b;c'] }, 'list preference');
      } finally {
        await context.close();
      }
    },
  },
];
