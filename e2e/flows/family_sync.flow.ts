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
  pickTime,
  startWithFirstChild,
  topPage,
  untilFewerPages,
  WAIT,
  waitForListText,
  waitForTabListText,
  writePref,
} from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

const KIND_BY_DEFAULT = 'feeding_pref_feeding_pref_feeding_kind_by_default';
const BOTTLE = 1;
// The sleeps' durations, none of them that of a gap between them or up to now.
const OWNER_SLEEP = '1 hour 30 minutes';
const OWNER_SECOND_SLEEP = '1 hour 10 minutes';
// The first sleep once the owner moved its start from 07:00 to 06:45.
const OWNER_SLEEP_EDITED = '1 hour 45 minutes';
const SLEEPS = [OWNER_SLEEP_EDITED, OWNER_SECOND_SLEEP, '55 minutes'];
// The first sleep once the member moved its start on to 06:20.
const MOVED_TWICE = '2 hours 10 minutes';
const MEMBER_EVENT = 'Drops';
const OWNER_EVENT = 'Bath';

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
  // A backup, a download and an upload over the network: longer than a screen's step.
  await toast.waitFor({ timeout: 60_000 });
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

/** An instant event of the default category without a timer, with its comment, from the editor. */
async function addEvent(page: Page, comment: string): Promise<void> {
  await openTab(page, 'Events');
  await button(eventsTab(page), 'New event').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  // A new event starts with the first category, the one with a timer.
  await button(editor, 'Event with a timer').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option', { name: 'Event without a timer', exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await editor.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await button(editor, 'Save').click();
  await button(page, 'Save').waitFor({ state: 'detached', ...WAIT });
}

function bottleCell(page: Page, ml: number): Locator {
  return button(feedingTab(page), new RegExp(`Baby formula: ${ml} ml`));
}

async function expectBottle(page: Page, ml: number, what: string): Promise<void> {
  await openTab(page, 'Feeding');
  await waitForListText(page, [`Baby formula: ${ml} ml`], what, 'feeding');
}

/** The Feeding tab says the day has none (its list is drawn, and empty). */
async function expectNoFeeding(page: Page, what: string): Promise<void> {
  await openTab(page, 'Feeding');
  const empty = feedingTab(page).getByText('There are no feedings on the selected date.', { exact: true });
  await empty.waitFor(WAIT).catch((e: unknown) => {
    throw new Error(`${what}: ${String(e)}`);
  });
}

async function expectEvents(page: Page, comments: readonly string[], what: string): Promise<void> {
  await openTab(page, 'Events');
  await waitForTabListText(page, eventsTab(page), 'event-list', ['Event without a timer', ...comments], what);
}

/** Moves the start of the sleep shown with `duration` from `from` to `to` in its editor. */
async function editSleepStart(page: Page, duration: string, from: string, to: [number, number]) {
  await openTab(page, 'Sleep');
  await cell(page, duration).click();
  await button(page.getByRole('dialog'), 'Edit').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  await button(editor, `Start time: ${from}`).click();
  await pickTime(page, ...to);
  const shown = await page.locator('[data-slot="page"]').count();
  await button(editor, 'Save').click();
  await untilFewerPages(page, shown);
}

async function expectSleeps(page: Page, durations: readonly string[], what: string): Promise<void> {
  await openTab(page, 'Sleep');
  await waitForListText(page, durations, what);
  for (const d of durations) await cell(page, d).waitFor(WAIT);
}

/** A few seconds pass on the phone's clock. */
async function aFewSecondsLater(page: Page): Promise<void> {
  await page.clock.fastForward('00:05');
}

/** Two verified parents, each on a phone of their own, the owner's group holding the member. */
async function twoParents(ctx: Parameters<Flow['run']>[0], prefix: string) {
  const stamp = Date.now();
  const mum = `${prefix}-mum-${stamp}@example.org`;
  const dad = `${prefix}-dad-${stamp}@example.org`;
  const memberPhone = await openPhone(ctx);
  const ownerPhone = await openPhone(ctx);
  const member = memberPhone.page;
  const owner = ownerPhone.page;
  await startWithFirstChild(member, ctx.baseUrl);
  await signUp(member, dad, false);
  await verify(ctx, member, dad, false);
  await startWithFirstChild(owner, ctx.baseUrl);
  await signUp(owner, mum, false);
  await verify(ctx, owner, mum, false);
  await createGroupWith(ctx, owner, dad, memberPhone.context, false);
  await owner.goBack();
  return { mum, member, owner, memberPhone, ownerPhone };
}

/** The member's phone learns of its group from the account screen, then goes back. */
async function memberLearnsGroup(member: Page, mum: string): Promise<void> {
  await button(member, 'Refresh').click();
  await overlayGone(member);
  await topPage(member).getByText(mum, { exact: true }).waitFor(WAIT);
  await member.goBack();
}

export const flows: Flow[] = [
  {
    name: 'two parents in one family group sync sleeps, a feeding and events both ways from the Menu, a deletion included, and keep what each recorded or edited between the syncs',
    async run(ctx) {
      // Both verified; the owner's group takes the member.
      const { mum, member, owner, memberPhone, ownerPhone } = await twoParents(ctx, 'sync');
      try {
        // The owner records a sleep and a bottle and syncs.
        await writePref(owner, ctx.baseUrl, KIND_BY_DEFAULT, { kind: 'int', value: BOTTLE });
        await owner.goto(ctx.baseUrl + '/');
        await openTab(owner, 'Sleep');
        await addSleep(owner, [7, 0], [8, 30]);
        await addBottle(owner, 120);
        await syncFromMenu(owner, true);

        // The member learns of its group, syncs and lists both.
        await memberLearnsGroup(member, mum);
        await syncFromMenu(member);
        await expectSleeps(member, [OWNER_SLEEP], "the owner's sleep on the member's phone");
        await expectBottle(member, 120, "the owner's bottle on the member's phone");
        await expectAccessible(member, 'the Feeding tab after a sync');

        // The member deletes the bottle, records an event and syncs.
        await bottleCell(member, 120).click();
        const sheet = member.getByRole('dialog');
        await button(sheet, 'Delete').click();
        await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
        await expectNoFeeding(member, 'the Feeding tab once the member deleted the bottle');
        await addEvent(member, MEMBER_EVENT);
        await expectEvents(member, [MEMBER_EVENT], "the member's event");
        const sentBefore = ctx.service.uploads().length;
        await syncFromMenu(member);
        // The deletion travels as a deleted batch of the bottle alone, the event as an added one.
        const sent = ctx.service
          .uploads()
          .slice(sentBefore)
          .filter((u) => /^(FEEDING|EVENTS)_/.test(u.key))
          .map((u) => [u.key, u.modificationKind, (JSON.parse(u.data) as unknown[]).length]);
        expectEqual(
          sent.sort(),
          [
            ['EVENTS_202403', 0, 1],
            ['FEEDING_202403', 2, 1],
          ],
          "the member's uploads of feedings and events",
        );

        // Before its own sync the owner records an event and a sleep, each in a month key
        // the other phone changed or will change; the member a sleep before its next sync.
        await addEvent(owner, OWNER_EVENT);
        await openTab(owner, 'Sleep');
        await addSleep(owner, [5, 0], [6, 10]);
        await openTab(member, 'Sleep');
        await addSleep(member, [8, 40], [9, 35]);

        await syncFromMenu(owner);
        await expectNoFeeding(owner, "the owner's Feeding tab once the member's deletion came");
        await expectEvents(owner, [MEMBER_EVENT, OWNER_EVENT], "both events on the owner's phone");
        await expectSleeps(owner, [OWNER_SLEEP, OWNER_SECOND_SLEEP], "the owner's sleeps after its sync");

        await syncFromMenu(member);
        // The owner moves its first sleep before taking the member's: the owner's edit holds.
        await editSleepStart(owner, OWNER_SLEEP, '07:00', [6, 45]);
        await syncFromMenu(owner);
        await syncFromMenu(member);
        for (const [page, whose] of [
          [owner, "the owner's"],
          [member, "the member's"],
        ] as const) {
          await expectSleeps(page, SLEEPS, `the three sleeps on ${whose} phone`);
          await cell(page, OWNER_SLEEP).waitFor({ state: 'detached', ...WAIT });
          await expectNoFeeding(page, `the Feeding tab on ${whose} phone at the end`);
          await expectEvents(page, [MEMBER_EVENT, OWNER_EVENT], `both events on ${whose} phone at the end`);
        }
        await expectAccessible(owner, 'the Events tab after the syncs');
        // Reloaded, each phone still holds what the syncs brought.
        for (const page of [owner, member]) {
          await page.reload();
          await expectSleeps(page, SLEEPS, 'the sleeps after a reload');
          await expectEvents(page, [MEMBER_EVENT, OWNER_EVENT], 'both events after a reload');
          await expectNoFeeding(page, 'the Feeding tab after a reload');
        }
      } finally {
        await ownerPhone.context.close();
        await memberPhone.context.close();
      }
    },
  },
  {
    name: 'a member moves the start of the same sleep twice, each time syncing a few seconds later, and both phones end with the second move',
    async run(ctx) {
      const { mum, member, owner, memberPhone, ownerPhone } = await twoParents(ctx, 'twice');
      try {
        await openTab(owner, 'Sleep');
        await addSleep(owner, [7, 0], [8, 30]);
        await syncFromMenu(owner);
        await memberLearnsGroup(member, mum);
        await syncFromMenu(member);
        await expectSleeps(member, [OWNER_SLEEP], "the owner's sleep on the member's phone");

        await editSleepStart(member, OWNER_SLEEP, '07:00', [6, 45]);
        await aFewSecondsLater(member);
        await syncFromMenu(member);
        // The month the member uploaded before: its own upload must not come back over this.
        await editSleepStart(member, OWNER_SLEEP_EDITED, '06:45', [6, 20]);
        await aFewSecondsLater(member);
        await syncFromMenu(member);
        await expectSleeps(member, [MOVED_TWICE], "the member's second move after its sync");
        await syncFromMenu(owner);
        for (const [page, whose] of [
          [owner, "the owner's"],
          [member, "the member's"],
        ] as const) {
          await expectSleeps(page, [MOVED_TWICE], `the second move on ${whose} phone`);
          await cell(page, OWNER_SLEEP_EDITED).waitFor({ state: 'detached', ...WAIT });
        }
      } finally {
        await ownerPhone.context.close();
        await memberPhone.context.close();
      }
    },
  },
];
