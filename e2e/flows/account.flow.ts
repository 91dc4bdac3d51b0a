import type { Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { button, openPhone, startWithFirstChild, topPage, WAIT } from '../app_steps';
import type { Flow, FlowContext } from '../flow';

const PASSWORD = 'flow-password-1';

/** The tab bar's Menu. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu', exact: true }).or(button(page, 'Menu')).click();
}

/** An alert's message, once it is closed with `answer`. */
async function answerDialog(page: Page, answer: string): Promise<string> {
  const dialog = page.locator('[role="dialog"][aria-labelledby="alert-title"]');
  await dialog.waitFor(WAIT);
  const text = (await dialog.locator('p').textContent()) ?? '';
  await button(dialog, answer).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  return text;
}

function expectText(actual: string, expected: string, what: string): void {
  if (actual !== expected)
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

const overlayGone = (page: Page) =>
  page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached', ...WAIT });

/** From the Menu's "Account" row: a new account, signed in at once. */
async function signUp(page: Page, email: string, axe: boolean): Promise<void> {
  await openMenu(page);
  await button(page, 'Account').click();
  await page.getByRole('heading', { name: 'Sign up' }).waitFor(WAIT);
  if (axe) await expectAccessible(page, 'the sign-up screen');
  await page.getByLabel('Login').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await button(page, 'Sign up').click();
  await page.getByRole('heading', { name: 'Account' }).waitFor(WAIT);
  await topPage(page).getByText(email, { exact: true }).waitFor(WAIT);
}

/** From the account screen: the code the service mailed, typed on the verification screen. */
async function verify(ctx: FlowContext, page: Page, email: string, axe: boolean): Promise<void> {
  await button(page, 'Account not verified').click();
  await page.getByRole('heading', { name: 'Account verification' }).waitFor(WAIT);
  if (axe) await expectAccessible(page, 'the verification screen');
  await button(page, 'Send code').click();
  expectText(await answerDialog(page, 'Yes'), 'Send verification code to email?', 'the send-code question');
  await overlayGone(page);
  await page.getByLabel('Verification code').fill(ctx.service.lastMail(email, 'verificationCode').value);
  await button(page, 'Check').click();
  await page.getByRole('heading', { name: 'Account' }).waitFor(WAIT);
  await button(page, 'Account not verified').waitFor({ state: 'detached', ...WAIT });
  // The success toast goes by itself; the screen is judged without it.
  await page
    .getByRole('status')
    .filter({ hasText: 'Success' })
    .waitFor({ state: 'detached', ...WAIT });
}

export const flows: Flow[] = [
  {
    name: 'two parents sign up and verify, one adds the other to a family group, logs out and in again, and the other leaves',
    async run(ctx) {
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
        await button(page, 'Create').click();
        await page.getByRole('heading', { name: 'Add user' }).waitFor(WAIT);
        await expectAccessible(page, 'the add-member screen');
        await page.getByLabel('User login').fill(dad);
        await button(page, 'Add').click();
        // The member is added and the diary's forced upload goes through: the screen says
        // so (its busy overlay stays until the message is answered), then closes.
        const alert = page.locator('[role="dialog"][aria-labelledby="alert-title"]');
        await alert.waitFor(WAIT);
        expectText(
          await answerDialog(page, 'Ok'),
          'The invited participant must restart the application.',
          'the add-member success',
        );
        await overlayGone(page);
        await page.getByRole('heading', { name: 'Account' }).waitFor(WAIT);
        await button(topPage(page), dad).waitFor(WAIT);
        await topPage(page).getByText('Last update').waitFor(WAIT);
        await expectAccessible(page, 'the account screen of the group owner');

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
        await button(topPage(page), dad).waitFor(WAIT);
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
        await button(member, 'Leave the group').waitFor({ state: 'detached', ...WAIT });
      } finally {
        await first.context.close();
        await second.context.close();
      }
    },
  },
];
