/*
 * Lowers the browser's storage quota to what is already in use, so that starting a sleep cannot be
 * stored, and checks that the user is told and no sleep appears. With the quota lifted, the same
 * button has to work. The quota is set through a CDP session, which Playwright offers only for
 * Chromium browsers.
 */
import { button, openPhone, sleepTab, startWithFirstChild, WAIT } from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

export const flows: Flow[] = [
  {
    name: 'with the storage quota used up, Start says the sleep was not saved; with room again it saves',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      const errors: string[] = [];
      // Collected from before the first load, so a refused write that ends as an uncaught error
      // fails the flow even when the message is shown.
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const tab = sleepTab(page);
        const cdp = await context.newCDPSession(page);
        const origin = new URL(ctx.baseUrl).origin;
        const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
        // Usage is measured after the first child has been saved, which leaves no room for the
        // next write.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.floor(usage) });

        await button(tab, 'Start sleeping').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText(/^Not saved: the device's storage is full/).waitFor(WAIT);
        await expectAccessible(page, 'the not-saved message');
        await button(dialog, 'Ok').click();
        await dialog.waitFor({ state: 'detached', ...WAIT });
        expectEqual(await button(tab, 'Finish sleeping').count(), 0, 'sleeps shown after the refused write');

        // Without quotaSize the override is removed and the browser's normal quota applies again.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
        await button(tab, 'Start sleeping').click();
        await button(tab, 'Finish sleeping').waitFor(WAIT);
        // Tells a stored sleep from one that is only drawn.
        await page.reload();
        await button(tab, 'Finish sleeping').waitFor(WAIT);
        expectEqual(errors, [], 'uncaught page errors');
      } finally {
        await context.close();
      }
    },
  },
];
