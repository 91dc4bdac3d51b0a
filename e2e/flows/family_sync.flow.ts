import type { Locator, Page } from 'playwright-core';
import { createGroupWith, expectText, overlayGone, signUp, verify } from '../account_steps';
import {
  addSleep,
  button,
  cell,
  eventsTab,
  feedingTab,
  openMenu,
  openPhone,
  startWithFirstChild,
  topPage,
  WAIT,
  waitForListText,
  waitForTabListText,
  writePref,
} from '../app_steps';
import { expectAccessible } from '../axe';
import type { Flow } from '../flow';

const KIND_BY_DEFAULT = 'feeding_pref_feeding_pref_feeding_kind_by_default';
const BOTTLE = 1;
// The three sleeps' durations, none of them that of a gap between them or up to now.
const SLEEPS = ['1 hour 30 minutes', '55 minutes', '1 hour 10 minutes'];

/** The Menu's sync of the family group; it must end in "Success". */
async function syncFromMenu(page: Page, axe = false): Promise<void> {
  // A toast still showing from before would pass for this sync's.
  await page.getByRole('status').waitFor({ state: 'detached', ...WAIT });
  await openMenu(page);
  const sync = button(topPage(page), 'Sync');
  await sync.waitFor(WAIT);
  if (axe) await expectAccessible(page, 'the Menu of an account in a family group');
  await sync.click();
  const toast = page.getByRole('status').filter({ hasText: /\S/ });
  await toast.waitFor(WAIT);
  expectText((await toast.innerText()).trim(), 'Success', 'the end of the sync');
  await overlayGone(page);
  // Its fixed colours are no part of the screens judged next.
  await toast.waitFor({ state: 'detached', ...WAIT });
}

async function openTab(page: Page, name: 'Sleep' | 'Feeding' | 'Events'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor(WAIT);
}

/** A bottle of formula of `ml` at the current time, from the Feeding tab's editor. */
async function addBottle(page: Page, ml: number): Promise<void> {
  await openTab(page, 'Feeding');
  await button(feedingTab(page), 'Add').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  await button(editor, 'Baby formula').waitFor(WAIT);
  await editor.getByRole('textbox', { name: 'Volume, ml' }).fill(String(ml));
  await button(editor, 'Save').click();
  await button(page, 'Save').waitFor({ state: 'detached', ...WAIT });
}

/** An instant event of the default category without a timer, from the Events tab. */
async function addInstantEvent(page: Page): Promise<void> {
  await openTab(page, 'Events');
  await button(eventsTab(page), 'Add').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option', { name: 'Event without a timer', exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

function bottleCell(page: Page, ml: number): Locator {
  return button(feedingTab(page), new RegExp(`Baby formula: ${ml} ml`));
}

async function expectFeedings(page: Page, present: number[], absent: number[], what: string): Promise<void> {
  await openTab(page, 'Feeding');
  await waitForListText(
    page,
    present.map((ml) => `Baby formula: ${ml} ml`),
    what,
    'feeding',
  );
  for (const ml of absent) await bottleCell(page, ml).waitFor({ state: 'detached', ...WAIT });
}

async function expectEvent(page: Page, what: string): Promise<void> {
  await openTab(page, 'Events');
  await waitForTabListText(page, eventsTab(page), 'event-list', ['Event without a timer'], what);
}

async function expectSleeps(page: Page, durations: string[], what: string): Promise<void> {
  await openTab(page, 'Sleep');
  await waitForListText(page, durations, what);
  for (const d of durations) await cell(page, d).waitFor(WAIT);
}

export const flows: Flow[] = [
  {
    name: 'two parents in one family group sync a sleep, feedings and an event both ways from the Menu, deletions included, and keep what each recorded between the syncs',
    async run(ctx) {
      const stamp = Date.now();
      const mum = `sync-mum-${stamp}@example.org`;
      const dad = `sync-dad-${stamp}@example.org`;
      const memberPhone = await openPhone(ctx);
      const ownerPhone = await openPhone(ctx);
      const member = memberPhone.page;
      const owner = ownerPhone.page;
      try {
        // Both verified; the owner's group takes the member.
        await startWithFirstChild(member, ctx.baseUrl);
        await signUp(member, dad, false);
        await verify(ctx, member, dad, false);
        await startWithFirstChild(owner, ctx.baseUrl);
        await signUp(owner, mum, false);
        await verify(ctx, owner, mum, false);
        await createGroupWith(owner, dad, false);
        await owner.goBack();

        // The owner records a sleep and a bottle and syncs.
        await writePref(owner, ctx.baseUrl, KIND_BY_DEFAULT, { kind: 'int', value: BOTTLE });
        await owner.goto(ctx.baseUrl + '/');
        await openTab(owner, 'Sleep');
        await addSleep(owner, [7, 0], [8, 30]);
        await addBottle(owner, 120);
        await syncFromMenu(owner, true);

        // The member learns of its group, syncs and lists both.
        await button(member, 'Refresh').click();
        await overlayGone(member);
        await topPage(member).getByText(mum, { exact: true }).waitFor(WAIT);
        await member.goBack();
        await syncFromMenu(member);
        await expectSleeps(member, ['1 hour 30 minutes'], "the owner's sleep on the member's phone");
        await expectFeedings(member, [120], [], "the owner's bottle on the member's phone");
        await expectAccessible(member, 'the Feeding tab after a sync');

        // The member deletes the bottle, records an event and syncs.
        await bottleCell(member, 120).click();
        const sheet = member.getByRole('dialog');
        await button(sheet, 'Delete').click();
        await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
        await bottleCell(member, 120).waitFor({ state: 'detached', ...WAIT });
        await addInstantEvent(member);
        await expectEvent(member, "the member's event");
        await syncFromMenu(member);

        // Before its own sync the owner records another bottle in the month the member
        // changed, and both record a sleep in one month: each sync merges them.
        await addBottle(owner, 90);
        await openTab(owner, 'Sleep');
        await addSleep(owner, [5, 0], [6, 10]);
        await openTab(member, 'Sleep');
        await addSleep(member, [8, 40], [9, 35]);

        await syncFromMenu(owner);
        await expectFeedings(owner, [90], [120], "the feedings on the owner's phone after its sync");
        await expectEvent(owner, "the member's event on the owner's phone");

        await syncFromMenu(member);
        await syncFromMenu(owner);
        for (const [page, whose] of [
          [owner, "the owner's"],
          [member, "the member's"],
        ] as const) {
          await expectSleeps(page, SLEEPS, `the three sleeps on ${whose} phone`);
          await expectFeedings(page, [90], [120], `the feedings on ${whose} phone at the end`);
          await expectEvent(page, `the event on ${whose} phone at the end`);
        }
        await expectAccessible(owner, 'the Events tab after the syncs');
        // Reloaded, the owner's phone still holds what the syncs brought.
        await owner.reload();
        await expectFeedings(owner, [90], [120], "the owner's feedings after a reload");
        await expectSleeps(owner, SLEEPS, "the owner's sleeps after a reload");
      } finally {
        await ownerPhone.context.close();
        await memberPhone.context.close();
      }
    },
  },
];
