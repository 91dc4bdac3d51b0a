// The family's own server: `npm run serve` as the README gives it, reached by a phone under
// a name of its own, with its mail over SMTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startTestMailServer, type TestMailServer } from '../../service/src/test_mail_server';
import { answerDialog, overlayGone } from '../account_steps';
import { button, openMenu, sleepTab, timedSleep, topPage, WAIT, waitForListText, ZONE } from '../app_steps';
import { findChromium } from '../chromium';
import { expectEqual, type Flow } from '../flow';

/**
 * Two levels up from this folder, where npm has to run to find the serve script, whatever
 * directory the flow is started from.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
// SERVE_PORT and E2E_SMTP_PORT let several checkouts run this flow side by side.
const PORT = Number(process.env.SERVE_PORT ?? 4175);
/**
 * Without a value of its own it follows PORT: 4175 gives 4176. Checkouts on neighbouring serve
 * ports would therefore clash, as 4176 is then also the second one's serve port, unless
 * E2E_SMTP_PORT is set too.
 */
const SMTP_PORT = Number(process.env.E2E_SMTP_PORT ?? PORT + 1);
const NAME = 'diary.home';
/**
 * Has to be the same text in the server's public address, the browser's secure-origin flag and the
 * expected links, so all of them take it from here.
 */
const ORIGIN = `http://${NAME}:${PORT}`;
const PASSWORD = 'flow-password-1';

/** `npm run serve` over a fresh data folder, its mail to the test's SMTP server; resolves once it answers. */
async function serve(
  dataDir: string,
  smtpUrl: string,
): Promise<{ child: ChildProcess; output: () => string }> {
  // The settings come after the spread of process.env, so they win over values already set in the
  // shell. `detached` makes npm the leader of a new process group, which stop() needs to reach the
  // server behind it.
  const child = spawn('npm', ['run', 'serve'], {
    cwd: root,
    env: {
      ...process.env,
      SERVE_HOST: '127.0.0.1',
      SERVE_PORT: String(PORT),
      SERVICE_PUBLIC_URL: ORIGIN,
      SERVICE_DATA_DIR: dataDir,
      SERVICE_SMTP_URL: smtpUrl,
      SERVICE_MAIL_FROM: 'Family diary <diary@family.test>',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Gathers both streams for the error messages and for the check on unsent mail at the end.
  // Reading them also keeps the child from blocking on a full pipe.
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  // The first start builds the app (dist-serve/) before it listens.
  const end = Date.now() + 180_000;
  // Looks for an early exit before each probe, so a failed start is reported at once with its
  // output and not after three minutes. A refused connection counts as not up yet.
  for (;;) {
    if (child.exitCode !== null) throw new Error(`npm run serve ended (${child.exitCode}):\n${output}`);
    const up = await fetch(`http://127.0.0.1:${PORT}/api/system/healthcheck`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { child, output: () => output };
    if (Date.now() > end) throw new Error(`npm run serve did not answer:\n${output}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Stops npm and the server it started (one process group). */
async function stop(child: ChildProcess): Promise<void> {
  // Nothing to stop if the child has already exited or never got a pid; waiting for its exit event
  // would then last forever.
  if (child.exitCode !== null || child.pid === undefined) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((r) => child.once('exit', r));
  // A negative pid addresses the whole group. A signal to npm's pid alone might leave the server
  // running and its port taken.
  process.kill(-child.pid, 'SIGTERM');
  await ended;
}

/** An installable phone (a profile on disk) that reaches the server as `diary.home`, taken as a secure origin. */
async function familyPhone(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  // Service workers and cross-origin isolation need a secure context, which plain http under a
  // name other than localhost is not; the last flag makes an exception for this origin. The rule
  // before it sends the name to this machine without any DNS entry.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      `--host-resolver-rules=MAP ${NAME} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${ORIGIN}`,
    ],
    viewport: { width: 390, height: 844 },
    timezoneId: ZONE,
    locale: 'en-US',
  });
  // A persistent context normally starts with a page already open, so that one is used.
  const page = context.pages()[0] ?? (await context.newPage());
  // Installed before the first navigation, so the app's scripts start on the controllable clock.
  await page.clock.install();
  return { context, page };
}

/**
 * `ready` can resolve while the worker is still activating, and a page loaded before the worker
 * existed has no controller until the worker claims it. Both conditions are therefore checked.
 */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active?.state === 'activated' &&
      navigator.serviceWorker.controller !== null,
    undefined,
    WAIT,
  );
}

/**
 * Takes six digits standing alone: "code 123456." gives 123456, while 1234567 does not match.
 * Without a match exec returns null and the read of [1] throws, which fails the flow.
 */
const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)![1];
/**
 * Takes everything from "http" up to the next white space, so punctuation right behind the link
 * would become part of it.
 */
const linkIn = (text: string) => /(http\S+)/.exec(text)![1];

/** An account made on another phone, over the wire, verified with the code that came by mail. */
async function otherParent(mail: TestMailServer, login: string): Promise<string> {
  // Sends the token only when there is one and leaves the body out when it is undefined, as fetch
  // refuses a GET with a body. Any status outside 200 to 299 throws with the path and the answer's
  // text.
  const call = async (method: string, at: string, body: unknown, token?: string) => {
    const answer = await fetch(`http://127.0.0.1:${PORT}/api/${at}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${at}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  // The order is fixed: the login needs the registered account, sending the code needs the token
  // from the login, and the check needs the code from the mail. The token is returned so that the
  // caller can act as this parent.
  await call('POST', 'auth/register', { login, password: PASSWORD });
  const token = (await call('POST', 'auth/login', { login, password: PASSWORD })).accessToken as string;
  await call('GET', 'userconfirmation/sendcode', undefined, token);
  const code = codeIn((await mail.takeMailTo(login)).text);
  await call('POST', 'userconfirmation/checkcode', { code }, token);
  return token;
}

export const flows: Flow[] = [
  {
    name: 'npm run serve: a phone reaching it by name signs up with the mailed code, records a sleep, starts offline with it, and joins a family by a mailed link',
    async run() {
      const stamp = Date.now();
      const parent = `serve-mum-${stamp}@family.test`;
      const other = `serve-dad-${stamp}@family.test`;
      const dataDir = mkdtempSync(path.join(tmpdir(), 'serve-data-'));
      const profile = mkdtempSync(path.join(tmpdir(), 'serve-profile-'));
      const mail = await startTestMailServer(() => 'take', SMTP_PORT);
      // Both are declared outside the try so that the cleanup can see them, and stay undefined if
      // the start fails before they are set.
      let server: ChildProcess | undefined;
      let phone: { context: BrowserContext; page: Page } | undefined;
      try {
        const served = await serve(dataDir, mail.url);
        server = served.child;
        phone = await familyPhone(profile);
        const { context, page } = phone;

        // The first start signs up on its account step.
        await page.goto(ORIGIN + '/');
        await button(page, 'Continue').click();
        await button(page, 'Sign up').waitFor(WAIT);
        await page.getByLabel('Login').fill(parent);
        await page.getByLabel('Password').fill(PASSWORD);
        await button(page, 'Sign up').click();
        // Waiting for the step's own text keeps a click from landing on the Continue of the step
        // before. The loop stops after step 5, because the sixth step asks for the name and ends
        // with Add.
        for (let step = 2; step <= 5; step++) {
          await page.getByText(`Step ${step} of 6`, { exact: true }).waitFor(WAIT);
          await button(page, 'Continue').click();
        }
        const name = page.getByRole('textbox', { name: "Baby's name" });
        await name.fill('Mia');
        await name.blur();
        await button(page, 'Add').click();
        await button(sleepTab(page), 'Start sleeping').waitFor(WAIT);
        // The worker has to be in control well before the network is cut; the offline start
        // further down depends on it.
        await waitForWorker(page);
        // Cross-origin isolation needs both a secure context and the right response headers, so
        // this covers the browser flag and the headers the server sends.
        expectEqual(
          await page.evaluate(() => [crossOriginIsolated, isSecureContext, location.origin]),
          [true, true, ORIGIN],
          'the page served by npm run serve',
        );

        // The code comes over SMTP.
        await openMenu(page);
        await button(page, parent).click();
        await button(page, 'Account not verified').click();
        await button(page, 'Send code').click();
        await answerDialog(page, 'Yes');
        await overlayGone(page);
        await page.getByLabel('Verification code').fill(codeIn((await mail.takeMailTo(parent)).text));
        await button(page, 'Check').click();
        await page.getByRole('heading', { name: 'Account', exact: true }).waitFor(WAIT);
        await button(page, 'Account not verified').waitFor({ state: 'detached', ...WAIT });
        // A new start of the app, on its tabs.
        await page.goto(ORIGIN + '/');
        await button(sleepTab(page), 'Start sleeping').waitFor(WAIT);

        await timedSleep(page);
        // Makes sure that the sleep is in the list while online, so the same check after the
        // offline reload tests only whether it was kept.
        await waitForListText(page, ['40 minutes'], 'the sleep before going offline');

        // Cuts the network for the whole context, so the reload has to be served from what the
        // phone already holds.
        await context.setOffline(true);
        await page.reload();
        await button(sleepTab(page), 'Start sleeping').waitFor(WAIT);
        await waitForListText(page, ['40 minutes'], 'the sleep after an offline start');
        // Needed before the invitation, since the new tab belongs to the same context and would be
        // offline too.
        await context.setOffline(false);

        // The other parent invites this one; the mailed link, opened where the app is
        // installed, reaches the service's page, not the app.
        const otherToken = await otherParent(mail, other);
        const invited = await fetch(`http://127.0.0.1:${PORT}/api/usergroup/addtogroup`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `bearer ${otherToken}` },
          body: JSON.stringify({ email: parent }),
        });
        expectEqual(invited.status, 200, 'the invitation');
        const link = linkIn((await mail.takeMailTo(parent)).text);
        expectEqual(link.startsWith(`${ORIGIN}/api/usergroup/join?`), true, `the mailed link ${link}`);
        // A tab of the same context shares the installed service worker, so the heading below also
        // shows that the worker lets this address through to the server.
        const tab = await context.newPage();
        await tab.goto(link);
        await tab.getByRole('heading', { name: 'Family group invitation' }).waitFor(WAIT);
        await button(tab, 'Join the family group').click();
        await tab.getByRole('heading', { name: 'You joined the family group' }).waitFor(WAIT);
        await tab.close();

        await openMenu(page);
        await button(page, parent).click();
        // The joining took place in another tab, on the service's page; after Refresh the account
        // screen has to list the other parent.
        await button(page, 'Refresh').click();
        await overlayGone(page);
        await topPage(page).getByText(other, { exact: true }).waitFor(WAIT);
        // Checked last, so that the output covers the code mails and the invitation alike.
        expectEqual(served.output().includes('NOT sent'), false, 'every mail sent');
      } finally {
        // The browser goes first, then the server, then the mail server it sends to. The folders
        // are removed last, when no process should be using them any more.
        await phone?.context.close();
        if (server) await stop(server);
        await mail.close();
        rmSync(dataDir, { recursive: true, force: true });
        rmSync(profile, { recursive: true, force: true });
      }
    },
  },
];
