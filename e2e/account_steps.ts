// Account steps that several browser flows share: signing up, the mailed code, the group.
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { button, openMenu, topPage, WAIT } from './app_steps';
import type { FlowContext } from './flow';

export const PASSWORD = 'flow-password-1';

/** The alert, closed with `answer`; gives its message. */
export async function answerDialog(page: Page, answer: string): Promise<string> {
  const dialog = page.locator('[role="dialog"][aria-labelledby="alert-title"]');
  await dialog.waitFor(WAIT);
  const text = (await dialog.locator('p').textContent()) ?? '';
  await button(dialog, answer).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  return text;
}

export function expectText(actual: string, expected: string, what: string): void {
  if (actual !== expected)
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

export const overlayGone = (page: Page) =>
  page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached', ...WAIT });

/** From the Menu's "Account" row: a new account, signed in at once. */
export async function signUp(page: Page, email: string, axe: boolean): Promise<void> {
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
export async function verify(ctx: FlowContext, page: Page, email: string, axe: boolean): Promise<void> {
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

/** A member's delete icon on the owner's account screen: named by what it does and to whom. */
export const memberDeleteButton = (page: Page, email: string) =>
  topPage(page).getByRole('button', { name: `Remove member ${email}`, exact: true });

/**
 * The member opens the invitation the service mailed it, in a tab of its own browser, and
 * confirms it on the service's page.
 */
export async function acceptInvitation(
  ctx: FlowContext,
  memberBrowser: BrowserContext,
  member: string,
  axe: boolean,
): Promise<void> {
  const tab = await memberBrowser.newPage();
  try {
    await tab.goto(ctx.service.lastMail(member, 'groupInvitation').value);
    await tab.getByRole('heading', { name: 'Family group invitation' }).waitFor(WAIT);
    if (axe) await expectAccessible(tab, 'the invitation page');
    await button(tab, 'Join the family group').click();
    await tab.getByRole('heading', { name: 'You joined the family group' }).waitFor(WAIT);
  } finally {
    await tab.close();
  }
}

/**
 * From the owner's account screen without a group: "Create" invites `member` and makes the
 * group, and the diary's forced upload goes through; the member accepts the mailed
 * invitation, and the owner's "Refresh" lists it.
 */
export async function createGroupWith(
  ctx: FlowContext,
  page: Page,
  member: string,
  memberBrowser: BrowserContext,
  axe: boolean,
): Promise<void> {
  await button(page, 'Create').click();
  await page.getByRole('heading', { name: 'Add user' }).waitFor(WAIT);
  if (axe) await expectAccessible(page, 'the add-member screen');
  await page.getByLabel('User login').fill(member);
  await button(page, 'Add').click();
  // The screen says so (its busy overlay stays until the message is answered), then closes.
  expectText(
    await answerDialog(page, 'Ok'),
    'The invited participant must restart the application.\n' +
      'First they open the link in the invitation mailed to them and join the group, then they restart the app.',
    'the add-member success',
  );
  await overlayGone(page);
  await page.getByRole('heading', { name: 'Account' }).waitFor(WAIT);
  await acceptInvitation(ctx, memberBrowser, member, axe);
  await button(page, 'Refresh').click();
  await overlayGone(page);
  await memberDeleteButton(page, member).waitFor(WAIT);
}
