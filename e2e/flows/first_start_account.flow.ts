/*
 * Covers first starts that involve an account. In one flow a phone signs up, records a running
 * sleep and makes a backup, and a second phone signs in and receives it. In the other the account
 * is registered directly at the service and an old database is put into the browser's storage
 * before the app is opened, so the start imports it and goes on to sign-in. Both end on the Sleep
 * tab, where the carried-over sleep must show.
 */
import type { Page } from 'playwright-core';
import { oldDiaryBytes } from '../../src/testing/old_diary_file';
import { button, openMenu, openPhone, sleepTab, WAIT } from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

const PASSWORD = 'flow-password-1';
/**
 * The total stays 6 even in a flow that skips steps, so a caption names a step by its fixed
 * number.
 */
const caption = (page: Page, step: number) => page.getByText(`Step ${step} of 6`, { exact: true });

/**
 * Serves both sign-up and sign-in; pressing the button is left to the caller, since its name
 * differs between the two.
 */
async function fillAccount(page: Page, login: string): Promise<void> {
  await page.getByLabel('Login').fill(login);
  await page.getByLabel('Password').fill(PASSWORD);
}

/** Continue on the numbered steps `from` to `to`, each waiting for the next to replace it. */
async function continueThrough(page: Page, from: number, to: number): Promise<void> {
  // Both ends are included: 2 to 5 presses Continue four times and leads to step 6. Nothing is
  // awaited after the last press, so the caller has to wait for what comes next.
  for (let step = from; step <= to; step++) {
    await caption(page, step).waitFor(WAIT);
    await button(page, 'Continue').click();
  }
}

export const flows: Flow[] = [
  {
    name: 'a diary backed up to the cloud on one phone is on the Sleep tab of another that signs in at its first start',
    async run(ctx) {
      // The current milliseconds give each run a new login, so signing up does not meet an account
      // left by an earlier run.
      const login = `first-start-${Date.now()}@example.org`;
      const first = await openPhone(ctx);
      try {
        const page = first.page;
        await page.goto(ctx.baseUrl + '/');
        await button(page, 'Continue').click();
        await caption(page, 1).waitFor(WAIT);
        await button(page, 'Sign up').waitFor(WAIT);
        // count() reads the page at once; the Sign up button awaited just before shows that this
        // mode is already drawn.
        expectEqual(await button(page, 'Reset password').count(), 0, 'Reset password in sign-up mode');
        await expectAccessible(page, 'the sign-in step, sign-up mode');
        await fillAccount(page, login);
        await button(page, 'Sign up').click();
        // Nothing in the cloud yet: every settings step follows.
        await continueThrough(page, 2, 5);
        const name = page.getByRole('textbox', { name: "Baby's name" });
        await name.fill('Mia');
        await name.blur();
        await button(page, 'Add').click();
        await button(sleepTab(page), 'Start sleeping').click();
        await button(sleepTab(page), 'Finish sleeping').waitFor(WAIT);
        await openMenu(page);
        await button(page, 'Backup data').click();
        await page.getByRole('tab', { name: 'Account', exact: true }).click();
        await button(page, 'Refresh').waitFor(WAIT);
        // The first child's backup is there already; the new one, with the sleep, is the newest.
        const backups = page.getByRole('list', { name: 'Account' }).getByRole('listitem');
        await backups.first().waitFor(WAIT);
        await button(page, 'Create').click();
        // One backup was listed before Create, so a second row shows that the new one has arrived.
        // The phone may be closed only after that, or the sleep might not reach the cloud.
        await backups.nth(1).waitFor(WAIT);
      } finally {
        await first.context.close();
      }

      // The first phone is closed by now, so the sleep can reach this one only through the
      // account.
      const second = await openPhone(ctx);
      try {
        const page = second.page;
        await page.goto(ctx.baseUrl + '/');
        await button(page, 'Continue').click();
        await caption(page, 1).waitFor(WAIT);
        await button(page, 'Already have an account').click();
        await button(page, 'Log in').waitFor(WAIT);
        await button(page, 'Reset password').waitFor(WAIT);
        await expectAccessible(page, 'the sign-in step, sign-in mode');
        await fillAccount(page, login);
        await button(page, 'Log in').click();
        // The restored backup skips the settings steps, and its child the child step.
        await button(sleepTab(page), 'Finish sleeping').waitFor(WAIT);
        // The Sleep tab is already up, so an immediate count is enough to show that none of these
        // steps is on the page.
        for (const step of [2, 3, 4, 5, 6]) expectEqual(await caption(page, step).count(), 0, `step ${step}`);
      } finally {
        await second.context.close();
      }
    },
  },
  {
    name: "the previous app's database found at the first start: its sleeps come over, then sign-in, the feeding step and the tabs",
    async run(ctx) {
      const login = `old-app-${Date.now()}@example.org`;
      // The import leads to sign-in mode, which needs an existing account. The path is joined
      // without a slash, so the service's baseUrl has to end with one.
      const registered = await fetch(`${ctx.service.baseUrl}auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login, password: PASSWORD }),
      });
      expectEqual(registered.ok, true, 'the account registered');
      // Today, 10 March 2024, 08:00 to 09:30 in Berlin, as the old app wrote it (UTC).
      const old = oldDiaryBytes({
        children: [
          { syncId: 'c1', name: 'Ann', birthday: '2023-09-01T00:00:00', isSelected: 1, colorHex: '#ff0000' },
        ],
        sleeps: [
          {
            syncId: 's1',
            childIdForSync: 'c1',
            start: '2024-03-10T07:00:00',
            startOffset: '+01:00',
            end: '2024-03-10T08:30:00',
            endOffset: '+01:00',
            places: '',
            tags: '',
          },
        ],
      });
      const { context, page } = await openPhone(ctx);
      try {
        // The harness page has the same origin as the app and so the same browser storage. The
        // database has to be in place before the app's first load, because the import belongs to
        // the first start.
        await page.goto(ctx.baseUrl + '/e2e/harness/index.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
        // The bytes are handed over as base64 text, the form writeBytes takes. They go in as an
        // argument because a function run in the page cannot see the variables of the flow.
        await page.evaluate(
          ([b64]) =>
            (
              window as unknown as {
                harness: { writeBytes(root: string, path: string, base64: string): Promise<void> };
              }
            ).harness.writeBytes('appData', 'databases/dawnletdb.db', b64),
          [Buffer.from(old).toString('base64')],
        );
        await page.goto(ctx.baseUrl + '/');
        // The import step has no controls and goes on by itself, to sign-in in sign-in mode.
        await caption(page, 1).waitFor(WAIT);
        await button(page, 'Log in').waitFor(WAIT);
        await fillAccount(page, login);
        await button(page, 'Log in').click();
        // From 4 to 4 presses Continue once: after this sign-in only the feeding step is left
        // before the tabs.
        await continueThrough(page, 4, 4);
        // The old database holds 07:00 to 08:30 UTC, which is 90 minutes. The leading \b keeps a
        // text such as '11 hour 30 minutes' from matching.
        await button(sleepTab(page), /\b1 hour 30 minutes\b/)
          .first()
          .waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
