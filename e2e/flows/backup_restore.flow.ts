/*
 * Checks that backups made on the device, in a file and in the cloud bring the diary back through
 * the real screens. The first flow records a known day, copies it two ways, deletes the sleep and
 * restores the device copy, then carries the file to a second, fresh browser context. The second
 * flow signs in through the harness page and restores from the Account tab. The step helpers
 * expect to start and finish on particular screens, so their order matters: those that open a tab
 * need the tab bar within reach, and the backup screen has to be closed before the diary is read.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import {
  addSleep,
  button,
  cell,
  feedingTab,
  openPhone,
  sleepTab,
  startWithFirstChild,
  topPage,
  untilFewerPages,
  WAIT,
} from '../app_steps';
import { withCrcChanged } from '../../src/testing/zip_damage';
import { expectEqual, type Flow, type FlowContext } from '../flow';

/**
 * Just the part of the harness page's window object that the cloud flow calls.
 */
type H = {
  harness: {
    rest: {
      signUpAndIn(login: string, password: string): Promise<{ logIn: boolean }>;
    };
  };
};

/**
 * The list's text for the sleep from 7:00 to 8:30 that both flows add; change the times and this
 * text together.
 */
const SLEEP = '1 hour 30 minutes';
const NOTE = 'First bath with the duck';

async function openBackupScreen(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await button(page, 'Backup data').click();
  await page.getByRole('heading', { level: 1, name: 'Backup data' }).waitFor(WAIT);
  return topPage(page);
}

/** A tab of the backup screen; its body changes once the tap's press has shown. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor(WAIT);
}

/** The newest backup of the tab's list: a cell named by its date, its age and its size. */
function newestBackup(screen: Locator, tab: string): Locator {
  // The pattern wants a size at the end of the name, so a cell ending in "12kb" matches and a
  // plain button such as "Create" does not. Taking the first match relies on the list showing the
  // newest backup on top.
  return screen
    .getByRole('list', { name: tab, exact: true })
    .getByRole('button', { name: /\d+(b|kb|mb|gb|tb)$/ })
    .first();
}

async function back(page: Page): Promise<void> {
  // Counted before the tap: read afterwards, the number might already have dropped, and the wait
  // would have no fall left to see.
  const shown = await page.locator('[data-slot="page"]').count();
  await button(topPage(page), 'Back').click();
  await untilFewerPages(page, shown);
}

/** Waits for the success toast, and for it to go (its fixed colours are no part of the screen). */
async function success(page: Page): Promise<void> {
  await page.getByText('Success').waitFor(WAIT);
  await page.getByText('Success').waitFor({ state: 'detached', ...WAIT });
}

/**
 * For restores that must succeed. The damaged file is confirmed by hand in the flow instead,
 * because it ends in the failure toast and this wait would time out.
 */
async function confirmRestore(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await success(page);
}

async function pickFile(page: Page, file: string): Promise<void> {
  // The wait is set up before the tap and awaited after it; otherwise the chooser could open
  // before anything listened for it.
  const choosing = page.waitForEvent('filechooser', WAIT);
  await button(topPage(page), 'Select').click();
  await (await choosing).setFiles(file);
}

/**
 * Leaves one sleep, one feeding with the editor's own defaults and one note, the same three
 * records that expectWholeDiary looks for. It ends on the Sleep tab with the notes page closed.
 */
async function recordTheDay(page: Page): Promise<void> {
  await addSleep(page, [7, 0], [8, 30]);
  await cell(page, SLEEP).waitFor(WAIT);
  await page.getByRole('tab', { name: 'Feeding' }).click();
  await button(feedingTab(page), 'Add').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  await button(editor, 'Save').click();
  // The editor has to be out of the page before the tab bar is used again.
  await button(page, 'Save').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('tab', { name: 'Sleep' }).click();
  await button(sleepTab(page), 'Notes').click();
  await page.getByRole('heading', { level: 1, name: 'Notes' }).waitFor(WAIT);
  await button(topPage(page), 'Add').click();
  await page.getByRole('heading', { level: 1, name: 'Note', exact: true }).waitFor(WAIT);
  const text = topPage(page).getByRole('textbox', { name: 'Comment', exact: true });
  await text.fill(NOTE);
  await text.blur();
  // Drawn as not available until the text is in.
  const shown = await page.locator('[data-slot="page"]').count();
  // Asking for an enabled button makes the click wait until the editor has taken the text in.
  await topPage(page).getByRole('button', { name: 'Save', exact: true, disabled: false }).click();
  await untilFewerPages(page, shown);
  await topPage(page).getByText(NOTE).waitFor(WAIT);
  await back(page);
}

/**
 * Needs the tab bar within reach, so callers leave the backup screen first. It ends on the Sleep
 * tab again.
 */
async function expectWholeDiary(page: Page, what: string): Promise<void> {
  await page.getByRole('tab', { name: 'Sleep' }).click();
  await cell(page, SLEEP).waitFor(WAIT);
  await page.getByRole('tab', { name: 'Feeding' }).click();
  // The feeding was saved with defaults and has no fixed text to look for, so one button in the
  // list is proof enough. The bare timeout is replaced by an error that says which restore lost
  // it.
  await feedingTab(page)
    .locator('[data-slot="feeding-list"]')
    .getByRole('button')
    .first()
    .waitFor(WAIT)
    .catch(() => {
      throw new Error(`${what}: no feeding`);
    });
  await page.getByRole('tab', { name: 'Sleep' }).click();
  await button(sleepTab(page), 'Notes').click();
  await topPage(page).getByText(NOTE).waitFor(WAIT);
  await back(page);
}

export const flows: Flow[] = [
  {
    name: 'a device copy and a backup file bring the diary back, the file on a fresh browser after a damaged copy is refused',
    async run(ctx: FlowContext) {
      const folder = mkdtempSync(path.join(tmpdir(), 'nestory-backup-flow-'));
      // Set by the first phone and read by the second, after the first context has been closed
      // along with its diary and device copy.
      let file: string;
      {
        const { context, page } = await openPhone(ctx);
        try {
          await startWithFirstChild(page, ctx.baseUrl);
          await recordTheDay(page);

          let screen = await openBackupScreen(page);
          await expectAccessible(page, 'the backup screen, File tab');
          await openTab(page, 'Smartphone');
          await button(screen, 'Create').click();
          await success(page);
          await screen.getByRole('listitem').first().waitFor(WAIT);
          await expectAccessible(page, 'the backup screen, device tab');

          await openTab(page, 'File');
          await button(screen, 'Create').click();
          await button(page, 'Save as')
            .waitFor(WAIT)
            .catch(async (e: unknown) => {
              await page.screenshot({ path: '/tmp/no_sheet.png' });
              throw e;
            });
          // The download is awaited together with the tap, so the event cannot slip by before the
          // listener exists.
          const [download] = await Promise.all([
            page.waitForEvent('download', WAIT),
            button(page, 'Save as').click(),
          ]);
          // After the prefix come four digits and four groups of two, as in 2024_03_05_14_07. The
          // comparison is of a boolean, so the real name goes into the message; without it a
          // failure would read only "expected true, got false".
          expectEqual(
            /^Quorvelia_Backup_\d{4}(_\d{2}){4}\.nwx2backup$/.test(download.suggestedFilename()),
            true,
            `the file name ${download.suggestedFilename()}`,
          );
          file = path.join(folder, download.suggestedFilename());
          // Playwright deletes a context's downloads when the context closes, so the file is saved
          // elsewhere for the second phone.
          await download.saveAs(file);
          await back(page);

          // The sleep goes; the device copy brings it back.
          await page.getByRole('tab', { name: 'Sleep' }).click();
          await cell(page, SLEEP).click();
          const sheet = page.getByRole('dialog');
          await button(sheet, 'Delete').waitFor(WAIT);
          // The sheet has slid in once its title stands still.
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
          await button(sheet, 'Delete').click();
          const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
          // Waits for whichever comes first, a confirmation or the list with the sleep in it, and
          // answers the question only if it is shown. Without first(), both matching at once would
          // break the locator's rule of a single element.
          await yes.or(cell(page, SLEEP)).first().waitFor(WAIT);
          if (await yes.isVisible()) await yes.click();
          // The sleep has to be seen gone, or finding it after the restore would prove nothing.
          await cell(page, SLEEP).waitFor({ state: 'detached', ...WAIT });

          screen = await openBackupScreen(page);
          await openTab(page, 'Smartphone');
          await newestBackup(screen, 'Smartphone').click();
          // A device copy opens a choice of actions first; a cloud backup, in the flow below, goes
          // straight to the confirmation.
          await button(page, 'Restore').click();
          await confirmRestore(page);
          await back(page);
          await expectWholeDiary(page, 'after the device copy');
        } finally {
          await context.close();
        }
      }
      {
        const { context, page } = await openPhone(ctx);
        try {
          await startWithFirstChild(page, ctx.baseUrl);
          await openBackupScreen(page);
          // A month entry's CRC changed where the encryption does not look: refused whole.
          const damaged = path.join(folder, 'Damaged.nwx2backup');
          // The changed bytes go to a file of their own, so the good backup stays intact for the
          // restore that follows on this same screen.
          writeFileSync(
            damaged,
            withCrcChanged(new Uint8Array(readFileSync(file)), (name) => name.startsWith('SLEEP_')),
          );
          await pickFile(page, damaged);
          await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
          await page.getByText('Something went wrong. Try again').waitFor(WAIT);
          // The toast must be gone before the next attempt, so that the two outcomes cannot be
          // mixed up.
          await page.getByText('Something went wrong. Try again').waitFor({ state: 'detached', ...WAIT });
          await pickFile(page, file);
          await confirmRestore(page);
          await back(page);
          await expectWholeDiary(page, 'after the file on a fresh browser');
        } finally {
          await context.close();
        }
      }
    },
  },
  {
    name: 'a cloud backup is listed on the Account tab and restores',
    async run(ctx: FlowContext) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await addSleep(page, [7, 0], [8, 30]);
        // The harness page has the app's origin and so shares its browser storage: signing in here
        // serves the app when it is loaded again below.
        await page.goto(ctx.baseUrl + '/e2e/harness/index.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
        // The callback runs in the browser and cannot see Node's variables, so login and password
        // travel as its argument.
        const signed = await page.evaluate(
          ([l, p]) => (window as unknown as H).harness.rest.signUpAndIn(l, p),
          [`backup-flow-${Date.now()}@example.org`, 'flow-password-1'] as const,
        );
        expectEqual(signed.logIn, true, 'signed in');
        await page.goto(ctx.baseUrl + '/');
        await cell(page, SLEEP).waitFor(WAIT);

        const screen = await openBackupScreen(page);
        await openTab(page, 'Account');
        await button(screen, 'Create').click();
        await success(page);
        await screen.getByRole('listitem').first().waitFor(WAIT);
        await expectAccessible(page, 'the backup screen, Account tab');

        await button(page, 'Settings').click();
        await page.getByText('Copying data to an account').waitFor(WAIT);
        await expectAccessible(page, 'the automatic cloud backup settings');
        await back(page);

        await newestBackup(screen, 'Account').click();
        await confirmRestore(page);
        await back(page);
        await page.getByRole('tab', { name: 'Sleep' }).click();
        await cell(page, SLEEP).waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
