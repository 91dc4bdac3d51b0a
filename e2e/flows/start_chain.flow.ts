import type { Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

const ZONE = 'Europe/Berlin';
// 10 March 2024, 10:00 in Berlin.
const NOW = new Date('2024-03-10T09:00:00Z');
const WAIT = { timeout: 15_000 };

type Seen = { __startSeen: string[] };

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });
const caption = (page: Page, step: number) => page.getByText(`Step ${step} of 6`, { exact: true });

/** The step caption on screen, or null for a step without one. */
async function shownCaption(page: Page): Promise<string | null> {
  const captions = page.getByText(/^Step \d of 6$/);
  return (await captions.count()) === 0 ? null : captions.first().innerText();
}

/** Taps Continue and waits until the step with this caption replaced the current one. */
async function continueTo(page: Page, step: number): Promise<void> {
  // The sign-in step goes on by Skip.
  await (step === 2 ? page.getByRole('button', { name: 'Skip', exact: true }) : continueButton(page)).click();
  await caption(page, step).waitFor(WAIT);
  await expectAccessible(page, `start step ${step}`);
}

export const flows: Flow[] = [
  {
    name: 'the start chain: steps in order, a reload resumes, the first child, then straight to the tabs',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone({ timezoneId: ZONE, locale: 'en-US' });
      try {
        await page.clock.install({ time: NOW });
        await page.goto(baseUrl + '/');
        // The introduction has no caption.
        await continueButton(page).waitFor(WAIT);
        expectEqual(await shownCaption(page), null, 'caption of the first step');
        await continueTo(page, 1);
        await continueTo(page, 2);
        await continueTo(page, 3);

        // A reload while step 3 is shown goes on with the step after it.
        await page.reload();
        await caption(page, 4).waitFor(WAIT);
        expectEqual(await caption(page, 3).count(), 0, 'step 3 after the reload');
        await continueTo(page, 5);
        await continueTo(page, 6);

        await expectAccessible(page, 'the first child step');
        await page.getByRole('textbox', { name: "Baby's name" }).fill('Mia');
        await page.getByRole('button', { name: 'Birthday: 10 March 2024', exact: true }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('gridcell', { name: '2', exact: true }).click();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await dialog.waitFor({ state: 'detached', ...WAIT });
        await page.getByRole('button', { name: 'Birthday: 02 March 2024', exact: true }).waitFor(WAIT);
        await page.getByRole('button', { name: 'Add', exact: true }).click();

        const sleepTab = page.getByRole('tabpanel', { name: 'Sleep' });
        await sleepTab.waitFor(WAIT);
        // The avatar of the selected child shows her initial.
        const avatar = sleepTab.getByRole('button', { name: /^M\b.*, Mia$/ });
        await avatar.getByText('M', { exact: true }).waitFor(WAIT);

        // The next start shows no step at all on its way to the tabs.
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as Seen).__startSeen = seen;
          new MutationObserver(() => {
            const text = document.body?.innerText ?? '';
            for (const word of ['Continue', 'of 6'])
              if (text.includes(word) && !seen.includes(word)) seen.push(word);
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
        await page.reload();
        await avatar.getByText('M', { exact: true }).waitFor(WAIT);
        expectEqual(
          await page.evaluate(() => (window as unknown as Seen).__startSeen),
          [],
          'start steps seen on the next start',
        );
      } finally {
        await context.close();
      }
    },
  },
];
