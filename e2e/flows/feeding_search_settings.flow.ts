/*
 * Records a breast feeding with a comment, moves the page's clock on by a day and finds the
 * feeding again through the search, then goes on to the feeding settings and picks a day
 * splitting. Each stage uses what the one before left behind: the search needs the saved comment,
 * and the Yesterday heading needs the clock jump.
 */
import { button, feedingTab, openPhone, startWithFirstChild, topPage, WAIT } from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

export const flows: Flow[] = [
  {
    name: 'a feeding of yesterday found by its comment opens its day; the feeding settings offer no inverted mode',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await page.getByRole('tab', { name: 'Feeding' }).click();
        const tab = feedingTab(page);
        await button(tab, 'Left breast').click();
        await button(tab, 'Finish now').waitFor(WAIT);
        // Moves the page's clock 12 minutes on without waiting for them, so the feeding runs from
        // 10:00 to 10:12, the range the search result must show.
        await page.clock.fastForward('12:00');
        await button(tab, 'Finish now').click();
        const feeding = button(tab, /12 minutes/).first();
        await feeding.waitFor(WAIT);
        await feeding.click();
        await button(page.getByRole('dialog'), 'Comment').click();
        const editor = topPage(page);
        await editor.getByRole('textbox', { name: 'Comment' }).fill('calm and sleepy');
        await button(editor, 'Save').click();
        await tab.getByText('calm and sleepy').waitFor(WAIT);

        // A day later the feeding is yesterday's.
        await page.clock.fastForward('24:00:00');
        // After the reload the feeding can only come from storage.
        await page.reload();
        await page.getByRole('tab', { name: 'Feeding' }).click();
        await button(tab, /^Today/).waitFor(WAIT);

        await button(tab, 'Search').click();
        const search = topPage(page);
        const comment = search.getByRole('textbox', { name: 'Comment' });
        await comment.waitFor(WAIT);
        // The saved comment is 'calm and sleepy', so this query finds it only if the search
        // ignores case and accepts a part of the text.
        await comment.fill('SLEEPY');
        await search.getByText('10:00 - 10:12').waitFor(WAIT);
        await expectAccessible(page, 'the feeding search with a found feeding');
        await button(search, '10 March 2024').click();
        // The search page counts as closed once its Comment field has left the page; only then is
        // the day shown on the tab looked at.
        await comment.waitFor({ state: 'detached', ...WAIT });
        await button(tab, /^Yesterday/).waitFor(WAIT);
        await tab.getByText('calm and sleepy').waitFor(WAIT);

        await button(tab, 'Settings').click();
        const settings = topPage(page);
        await page.getByRole('switch', { name: 'Data only for the selected day' }).waitFor(WAIT);
        await expectAccessible(page, 'the feeding settings');
        await button(settings, /^Division by day/).click();
        const choices = topPage(page).getByRole('option');
        // count() does not wait, so the first option has to be there before the options are
        // counted.
        await choices.first().waitFor(WAIT);
        expectEqual(await choices.count(), 3, 'day splittings of the feedings');
        await topPage(page).getByRole('option', { name: 'From midnight' }).click();
        // Waiting for the selected state makes sure the choice has arrived before the page is
        // left.
        await topPage(page).getByRole('option', { name: 'From midnight', selected: true }).waitFor(WAIT);
        await button(topPage(page), 'Back').click();
        await page
          .getByRole('switch', { name: 'Data only for the selected day' })
          .waitFor({ state: 'detached', ...WAIT });
      } finally {
        await context.close();
      }
    },
  },
];
