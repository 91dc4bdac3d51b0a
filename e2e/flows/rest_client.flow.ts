import type { Page } from 'playwright-core';
import { expectEqual, type Flow } from '../flow';

type H = {
  harness: {
    rest: {
      signUpAndIn(
        login: string,
        password: string,
      ): Promise<{
        register: string;
        logIn: boolean;
        account?: { login: string; token: string; linkId: string };
      }>;
      refreshWithForgottenToken(): Promise<{ isSuccess: boolean; renewed: boolean }>;
      sendCode(): Promise<boolean>;
      confirm(code: string): Promise<{ status: number | null; isConfirmed?: boolean }>;
    };
  };
};

async function openHarness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/e2e/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

export const flows: Flow[] = [
  {
    name: 'the browser signs up, signs in, signs in again on a forgotten token and verifies by the mailed code',
    async run({ newPhone, baseUrl, service }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        const login = `flow-${Date.now()}@example.org`;
        const signed = await page.evaluate(
          ([l, p]) => (window as unknown as H).harness.rest.signUpAndIn(l, p),
          [login, 'flow-password-1'] as const,
        );
        expectEqual(signed.register, '', 'the sign-up message');
        expectEqual(signed.logIn, true, 'signed in');
        expectEqual(signed.account?.login, login, 'the stored login');

        // Needs the WWW-Authenticate header exposed to the page, or no sign-in again starts.
        const refreshed = await page.evaluate(() =>
          (window as unknown as H).harness.rest.refreshWithForgottenToken(),
        );
        expectEqual(refreshed, { isSuccess: true, renewed: true }, 'the refresh after the silent sign-in');

        expectEqual(
          await page.evaluate(() => (window as unknown as H).harness.rest.sendCode()),
          true,
          'code sent',
        );
        const code = service.lastMail(login, 'verificationCode').value;
        const confirmed = await page.evaluate((c) => (window as unknown as H).harness.rest.confirm(c), code);
        expectEqual(confirmed, { status: 0, isConfirmed: true }, 'the verification');
      } finally {
        await context.close();
      }
    },
  },
];
