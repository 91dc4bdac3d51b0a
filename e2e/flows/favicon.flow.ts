/*
 * Opens the start page on a new phone and checks that the icon it links to and /favicon.ico both
 * come back as SVG with status 200, and that no response of the page was a 404.
 */
import { expectEqual, type Flow } from '../flow';

const WAIT = { timeout: 15_000 };

export const flows: Flow[] = [
  {
    name: 'the page has an icon, /favicon.ico answers with it, and a start asks for nothing missing',
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
      try {
        const missing: string[] = [];
        // Listening starts before goto, so the responses of the first load are counted too.
        page.on('response', (r) => {
          if (r.status() === 404) missing.push(r.url());
        });
        await page.goto(ctx.baseUrl + '/');
        await page.getByRole('button', { name: 'Continue', exact: true }).waitFor(WAIT);
        const href = await page.locator('link[rel="icon"]').getAttribute('href');
        for (const path of [href ?? '(no icon link)', '/favicon.ico']) {
          // Only the part of the content type before ';' is compared, so 'image/svg+xml;
          // charset=utf-8' passes as well.
          const answer = await page.request.get(new URL(path, ctx.baseUrl).href);
          expectEqual(
            [answer.status(), answer.headers()['content-type']?.split(';')[0]],
            [200, 'image/svg+xml'],
            `the answer to ${path}`,
          );
        }
        expectEqual(missing, [], 'requests answered with 404');
      } finally {
        await context.close();
      }
    },
  },
];
