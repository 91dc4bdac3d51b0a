/*
 * Checks what happens when a 10 MB save is sent with an expired token, once with bare browser
 * requests and once through the app's own transport. The first flow runs a script in the page that
 * registers, is refused, signs in and repeats the same upload. The second leaves the recovery to
 * the transport and afterwards reads the recorded answers, to see that one sign-in fell between
 * two saves. Both need the local service to answer 401 in a form that page code can read.
 */
import { openPhone } from '../app_steps';
import { expectEqual, type Flow } from '../flow';

/**
 * Describes the part of the harness page's `window.harness` used below. It is a cast for the
 * compiler; nothing verifies the shape at run time.
 */
type H = {
  harness: {
    rest: {
      signUpAndIn(login: string, password: string): Promise<{ logIn: boolean }>;
      saveWithExpiredToken(bytes: number): Promise<{
        saved: number;
        answers: { path: string; status: number; tokenExpired: boolean }[];
        renewed: boolean;
      }>;
    };
  };
};

export const flows: Flow[] = [
  {
    name: "a browser's 10 MB upload with an expired token gets its 401, readable as such, and goes through after a new sign-in",
    async run(ctx) {
      // The time stamp gives each run a new account, so registering doesn't meet a login left by
      // an earlier run.
      const login = `upload-${Date.now()}@example.org`;
      const { context, page } = await openPhone(ctx);
      try {
        // Loading the app first makes the requests leave from its origin, under the cross-origin
        // rules the app itself meets.
        await page.goto(ctx.baseUrl);
        // The app's web transport sends with XMLHttpRequest and reads the exposed headers.
        // A text, so the runner's compiled helpers stay out of the page.
        const outcome = (await page.evaluate(`(async () => {
          const api = ${JSON.stringify(ctx.service.baseUrl)};
          const login = ${JSON.stringify(login)};
          const password = 'password-1';
          function send(method, path, body, token) {
            return new Promise((resolve) => {
              const xhr = new XMLHttpRequest();
              xhr.open(method, api + path);
              xhr.setRequestHeader('content-type', 'application/json');
              xhr.setRequestHeader('api-version', '1');
              if (token !== undefined) xhr.setRequestHeader('authorization', 'bearer ' + token);
              xhr.onloadend = () => resolve({
                status: xhr.status,
                auth: xhr.getResponseHeader('www-authenticate') || '',
                text: xhr.responseText,
              });
              xhr.send(body);
            });
          }
          await send('POST', 'auth/register', JSON.stringify({ login, password }));
          const upload = JSON.stringify({ data: 'A'.repeat(10000000), forced: false });
          const refused = await send('POST', 'v2/userdata/save', upload, 'an-expired-token');
          const signedIn = await send('POST', 'auth/login', JSON.stringify({ login, password }));
          const token = JSON.parse(signedIn.text).accessToken;
          const saved = await send('POST', 'v2/userdata/save', upload, token);
          return { refused: refused.status, expired: refused.auth.includes('invalid_token'), saved: saved.status };
        })()`)) as { refused: number; expired: boolean; saved: number };
        // `onloadend` also fires when a request fails, so a connection cut during the upload would
        // show as status 0 instead of hanging. A `www-authenticate` header kept from the script
        // reads as an empty text and makes `expired` false.
        expectEqual(outcome, { refused: 401, expired: true, saved: 200 }, 'the upload with an expired token');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the app's own transport gets the 401 of a 10 MB backup with an expired token, signs in again and saves it",
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await page.goto(baseUrl + '/e2e/harness/index.html');
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        const login = `app-upload-${Date.now()}@example.org`;
        // Login and password go in as an argument, since the function is run in the page and can't
        // reach this scope.
        const signed = await page.evaluate(
          ([l, p]) => (window as unknown as H).harness.rest.signUpAndIn(l, p),
          [login, 'password-1'] as const,
        );
        expectEqual(signed.logIn, true, 'signed in');
        const outcome = await page.evaluate(() =>
          (window as unknown as H).harness.rest.saveWithExpiredToken(10_000_000),
        );
        // The sign-in again reads the account too; between the two saves only.
        const saves = outcome.answers.flatMap((a, i) => (a.path === 'v2/userdata/save' ? [{ ...a, i }] : []));
        // The comparison fixes the number of saves as well: a missing or a third one fails here,
        // so `saves[0]` and `saves[1]` exist below.
        expectEqual(
          saves.map(({ status, tokenExpired }) => ({ status, tokenExpired })),
          [
            { status: 401, tokenExpired: true },
            { status: 200, tokenExpired: false },
          ],
          'the two saves the transport sent',
        );
        // For answers in the order save, login, account, save, this gives 1, which lies between 0
        // and 3. With no sign-in it gives -1; the range test is then false and the status
        // undefined, so the check reports a mismatch instead of throwing.
        const signIn = outcome.answers.findIndex((a) => a.path === 'auth/login');
        expectEqual(
          [signIn > saves[0].i && signIn < saves[1].i, outcome.answers[signIn]?.status],
          [true, 200],
          'the sign-in between them',
        );
        expectEqual([outcome.saved, outcome.renewed], [200, true], 'the save and the new token');
      } finally {
        await context.close();
      }
    },
  },
];
