/*
 * Plays a family group's life from both sides, with one browser context per parent. The order
 * carries the test: the member-to-be has to be verified before the owner can add it, and its phone
 * then waits on its account screen until the owner's part is over. Taps go through the shared step
 * helpers, and waits for headings, buttons and texts hold each step until the screen has caught
 * up. Accessibility is checked wherever the account screen has taken on a new state.
 */
import { expectAccessible } from '../axe';
import {
  answerDialog,
  createGroupWith,
  expectText,
  memberDeleteButton,
  overlayGone,
  PASSWORD,
  signUp,
  verify,
} from '../account_steps';
import { button, openPhone, startWithFirstChild, topPage, WAIT } from '../app_steps';
import type { Flow } from '../flow';

export const flows: Flow[] = [
  {
    name: 'two parents sign up and verify, one adds the other to a family group, logs out and in again, and the other leaves',
    async run(ctx) {
      // One stamp serves both logins, so accounts of an earlier attempt do not collide with these;
      // the prefix alone tells the two parents apart.
      const stamp = Date.now();
      const mum = `mum-${stamp}@example.org`;
      const dad = `dad-${stamp}@example.org`;
      const second = await openPhone(ctx);
      const first = await openPhone(ctx);
      try {
        // The member-to-be first: a member must be a verified account.
        await startWithFirstChild(second.page, ctx.baseUrl);
        await signUp(second.page, dad, true);
        await expectAccessible(second.page, 'the account screen, not verified');
        await verify(ctx, second.page, dad, true);

        const page = first.page;
        await startWithFirstChild(page, ctx.baseUrl);
        await signUp(page, mum, false);
        await verify(ctx, page, mum, false);
        await expectAccessible(page, 'the account screen without a group');

        // "Create" opens the add-member screen; the group is made with its first member.
        await createGroupWith(ctx, page, dad, second.context, true);
        await topPage(page).getByText('Last update').waitFor(WAIT);
        await expectAccessible(page, 'the account screen of the group owner');

        // Logging out touches this context alone: the other phone keeps its own session and is
        // still signed in when its part begins.
        await button(page, 'Log out').click();
        expectText(await answerDialog(page, 'Yes'), 'Log out of your account?', 'the log-out question');
        await page.getByRole('heading', { name: 'Sign up' }).waitFor(WAIT);
        await button(page, 'Already have an account').click();
        await page.getByRole('heading', { name: 'Log in' }).waitFor(WAIT);
        await expectAccessible(page, 'the log-in screen');
        await page.getByLabel('Login').fill(mum);
        await page.getByLabel('Password').fill(PASSWORD);
        await button(page, 'Log in').click();
        await page.getByRole('heading', { name: 'Account' }).waitFor(WAIT);
        // The member's delete button shows that the group came back with the account, which the
        // heading alone would not prove.
        await memberDeleteButton(page, dad).waitFor(WAIT);
        // The Menu shows the account with its group's sync.
        await page.goBack();
        await button(topPage(page), mum).waitFor(WAIT);
        await button(topPage(page), 'Sync').waitFor(WAIT);

        // The member learns of its group at a refresh, and leaves it.
        const member = second.page;
        await button(member, 'Refresh').click();
        await overlayGone(member);
        await topPage(member).getByText(mum, { exact: true }).waitFor(WAIT);
        await expectAccessible(member, 'the account screen of a member');
        await button(member, 'Leave the group').click();
        expectText(
          await answerDialog(member, 'Yes'),
          'You will no longer be able to access data from this account. Continue?',
          'the leave question',
        );
        await button(member, 'Create').waitFor(WAIT);
        // Both signs are needed: an offer to create a group beside a leftover leave button would
        // still be a failure.
        await button(member, 'Leave the group').waitFor({ state: 'detached', ...WAIT });
      } finally {
        await first.context.close();
        await second.context.close();
      }
    },
  },
];
