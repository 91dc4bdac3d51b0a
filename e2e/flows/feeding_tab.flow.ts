/*
 * Drives the Feeding tab in two flows: a breast feeding timed live with a change of side, and a
 * bottle and a pumping entered in the editor. Both read the outcome from the list's text and from
 * the computed colours, then reload to see that the entries were stored. The time moves by jumps
 * of the page's clock, so the expected times follow by adding the jumps to a start at 10:00.
 */
import type { Locator, Page } from 'playwright-core';
import {
  button,
  feedingTab,
  openPhone,
  startWithFirstChild,
  topPage,
  WAIT,
  waitForListText,
  writePref,
} from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

// The breast colours of the light theme; a bottle of formula and a pumping have fixed ones.
const LEFT = 'rgb(68, 148, 74)';
/**
 * Written in the rgb() form because getComputedStyle reports an opaque colour that way and
 * expectColour compares plain strings.
 */
const RIGHT = 'rgb(66, 170, 255)';
const FORMULA = 'rgb(193, 154, 107)';
const PUMPING = 'rgb(171, 39, 79)';

const KIND_BY_DEFAULT = 'feeding_pref_feeding_pref_feeding_kind_by_default';

/**
 * The finish button is checked by its background, a cell of the list by its left border.
 */
type ColourOf = 'backgroundColor' | 'borderLeftColor';

/** Waits until the box draws `colour`; the list draws its cells anew at every tick. */
async function expectColour(box: Locator, of: ColourOf, colour: string, what: string): Promise<void> {
  // The deadline comes from the clock of the test process, which the jumps of page.clock do not
  // move.
  const end = Date.now() + WAIT.timeout;
  let seen = '';
  while (Date.now() < end) {
    // A cell replaced during the read can make evaluate fail; that counts as an empty colour and
    // the next round reads again.
    seen = await box.evaluate((el, p) => getComputedStyle(el)[p], of).catch(() => '');
    if (seen === colour) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  // Reached only when time has run out, so the two values differ here and expectEqual gets the
  // last colour read, or an empty string if that read failed.
  expectEqual(seen, colour, what);
}

/** A feeding's cell on the Feeding tab, found by the text it shows. */
function feedingCell(page: Page, text: string | RegExp): Locator {
  // The locator looks the cell up anew at each use, so it still works after the list is redrawn.
  // Without first() an action would fail as soon as two entries held the same text.
  return feedingTab(page).getByRole('button', { name: text }).first();
}

/**
 * Returns the tab only once its Add button is there, so a caller can act on it at once. A reload
 * needs this call again before the list is read.
 */
async function openFeedingTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Feeding' }).click();
  const tab = feedingTab(page);
  await button(tab, 'Add').waitFor(WAIT);
  return tab;
}

/** A new feeding of the kind the setting holds, entered through the editor on the tab's plus. */
async function enterThroughEditor(
  page: Page,
  baseUrl: string,
  kind: number,
  fill: (editor: Locator) => Promise<void>,
): Promise<Locator> {
  // The preference is written before the app is loaded, so Add opens the editor for that kind. In
  // the calls below 1 brings up the bottle and 2 the pumping.
  await writePref(page, baseUrl, KIND_BY_DEFAULT, { kind: 'int', value: kind });
  await page.goto(baseUrl + '/');
  const tab = await openFeedingTab(page);
  await button(tab, 'Add').click();
  const editor = topPage(page);
  await button(editor, 'Save').waitFor(WAIT);
  // The caller's step runs while the editor is open and not yet saved, which is also the moment to
  // check the editor's accessibility.
  await fill(editor);
  await button(editor, 'Save').click();
  // Looked for on the whole page, not in the editor: once no Save button is left the editor has
  // closed, and the tab can be used.
  await button(page, 'Save').waitFor({ state: 'detached', ...WAIT });
  return tab;
}

export const flows: Flow[] = [
  {
    name: 'a breast feeding timed on the tab, its side switched while it runs, then finished; kept after a reload',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const tab = await openFeedingTab(page);

        await button(tab, 'Left breast').click();
        // The same locator serves before and after the change of side, so the second colour check
        // reads the button as it is then.
        const finish = button(tab, 'Finish now');
        await finish.waitFor(WAIT);
        await expectColour(finish, 'backgroundColor', LEFT, 'the finish button of a left feeding');
        await expectAccessible(page, 'the Feeding tab with a running feeding');

        await page.clock.fastForward('10:00');
        await feedingCell(page, /Left breast/).click();
        const sheet = page.getByRole('dialog');
        await button(sheet, 'Change breasts').waitFor(WAIT);
        await expectAccessible(page, "a feeding's action sheet");
        await button(sheet, 'Change breasts').click();
        await sheet.waitFor({ state: 'detached', ...WAIT });
        await expectColour(finish, 'backgroundColor', RIGHT, 'the finish button after the switch');

        // Ten minutes on the left and now 15 on the right make 25 in all, ending at 10:25. The
        // list gives the whole length to the side the feeding was switched to.
        await page.clock.fastForward('15:00');
        await finish.click();
        await button(tab, 'Right breast').waitFor(WAIT);
        // Without this jump there would be no gap to list: it runs from the end at 10:25 to 10:30,
        // hence '5 minutes'.
        await page.clock.fastForward('05:00');
        // Newest first: the gap from its end at 10:25 up to now, then the feeding from 10:00.
        const listed = ['5 minutes 10:25 Right breast: 25 minutes', '10:00'];
        await waitForListText(page, listed, 'the finished feeding and the gap to now', 'feeding');
        const cellBox = feedingCell(page, /Right breast/);
        await expectColour(cellBox, 'borderLeftColor', RIGHT, 'the border of the right feeding');
        await expectAccessible(page, 'the Feeding tab with a finished feeding');

        await page.reload();
        await openFeedingTab(page);
        await waitForListText(page, listed, 'the feeding after a reload', 'feeding');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a bottle of formula and a pumping entered in the editor, both kept after a reload',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);

        let tab = await enterThroughEditor(page, ctx.baseUrl, 1, async (editor) => {
          await button(editor, 'Baby formula').waitFor(WAIT);
          await expectAccessible(page, 'the feeding editor for a bottle');
          const volume = editor.getByRole('textbox', { name: 'Volume, ml' });
          await volume.fill('120');
        });
        await waitForListText(page, ['Baby formula: 120 ml', '10:00'], 'the bottle', 'feeding');
        await expectColour(
          feedingCell(page, /Baby formula/),
          'borderLeftColor',
          FORMULA,
          'the border of the bottle',
        );

        // The bottle was entered at 10:00, so the pumping starts at 10:20 and the two cells can be
        // told apart by their times.
        await page.clock.fastForward('20:00');
        tab = await enterThroughEditor(page, ctx.baseUrl, 2, async (editor) => {
          // This single press is the only volume entry for the pumping; the list must then show 50
          // ml.
          await button(editor, 'Increase').click();
          await expectAccessible(page, 'the feeding editor for a pumping');
        });
        // A new pumping runs until it is finished on the tab.
        await button(tab, 'Finish now').waitFor(WAIT);
        // Lets the pumping run from 10:20 to 10:25, which gives the '5 minutes' next to its
        // volume.
        await page.clock.fastForward('05:00');
        await button(tab, 'Finish now').click();
        await waitForListText(
          page,
          ['Expressing milk: 50 ml, 5 minutes', '10:20', 'Baby formula: 120 ml', '10:00'],
          'the pumping and the bottle',
          'feeding',
        );
        await expectColour(
          feedingCell(page, /Expressing milk/),
          'borderLeftColor',
          PUMPING,
          'the border of the pumping',
        );

        await page.reload();
        await openFeedingTab(page);
        await waitForListText(
          page,
          ['Expressing milk: 50 ml, 5 minutes', '10:20', 'Baby formula: 120 ml', '10:00'],
          'both after a reload',
          'feeding',
        );
      } finally {
        await context.close();
      }
    },
  },
];
