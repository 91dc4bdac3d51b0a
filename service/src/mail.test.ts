/*
 * Runs the service against a local SMTP test server and checks what becomes of a mailed code,
 * password or invitation link when the server takes, refuses or never answers the mail. `start`
 * brings up the mail server first, since the service needs its address, and puts both in module
 * variables that `afterEach` closes and clears. A test steers the server by assigning `outcome`
 * after `start`, which resets it. The table `mails` lets one scenario run for each kind of mail: a
 * failed send, a check that its value is dead, then a send that must succeed under the same tight
 * limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestMailServer, type MailOutcome, type TestMailServer } from './test_mail_server';
import { signUp, startTestService, type TestService } from './test_service';

let service: TestService | undefined;
let mail: TestMailServer | undefined;
let log: string[] = [];
/** What the SMTP server does with the next mails. */
let outcome: MailOutcome = 'take';

afterEach(async () => {
  // Service first, so that it has let go of its mail connection before that server closes; `?.`
  // skips whatever a failed start left unset.
  await service?.close();
  await mail?.close();
  service = mail = undefined;
});

async function start(limits = {}): Promise<TestService> {
  log = [];
  outcome = 'take';
  // A function, not the value, so that the running server sees what a test assigns to `outcome`
  // later.
  mail = await startTestMailServer(() => outcome);
  service = await startTestService({
    smtp: { url: mail.url, from: 'Diary <diary@family.test>' },
    log: (line) => log.push(line),
    limits,
  });
  return service;
}

const errorCode = (json: unknown) => (json as { errorCode: string }).errorCode;

/** Signs up and verifies with the code that arrives over SMTP. */
async function verified(s: TestService, login: string): Promise<string> {
  // Needs `outcome` at 'take', and spends one of the account's codes, which the limits below allow
  // for.
  const { token } = await signUp(s, login);
  expect((await s.call('GET', 'userconfirmation/sendcode', { token })).status).toBe(200);
  const code = /\b(\d{6})\b/.exec((await mail!.takeMailTo(login)).text)![1];
  expect((await s.call('POST', 'userconfirmation/checkcode', { body: { code }, token })).json).toEqual({
    status: 0,
  });
  return token;
}

/**
 * A day's window cannot run out during a test, so a try that was not given back would block the
 * second send.
 */
const once = { max: 1, windowSeconds: 24 * 3600 };

/** Each mail: the call that sends it, and what is left of what it carried once its mail failed. */
const mails = [
  {
    kind: 'a verification code',
    // One for the account's verification, one for the mail that fails and then goes out.
    limits: { codesPerAccount: { ...once, max: 2 } },
    // With a maximum of 2, sign-up verification uses one and the refused mail's is returned, which
    // leaves exactly one for the mail that goes out.
    async send(s: TestService, tokens: { anna: string }) {
      return s.call('GET', 'userconfirmation/sendcode', { token: tokens.anna });
    },
    /** The status a use of the carried value gets. */
    async use(s: TestService, text: string, tokens: { anna: string }) {
      const code = /\b(\d{6})\b/.exec(text)![1];
      const answer = await s.call('POST', 'userconfirmation/checkcode', {
        body: { code },
        token: tokens.anna,
      });
      // The verdict is in the body, not the HTTP status: 0 for an accepted code, 1 for a void one.
      return (answer.json as { status: number }).status === 0 ? 'works' : 'void';
    },
  },
  {
    kind: 'a new password',
    limits: { resetsPerLogin: once },
    async send(s: TestService) {
      return s.call('POST', 'auth/resetpassword', { body: { email: 'anna@family.test' } });
    },
    async use(s: TestService, text: string) {
      // Tied to the mail's wording: the password is whatever follows "new password: " up to the
      // next space or line end.
      const password = /new password: (\S+)/.exec(text)![1];
      const answer = await s.call('POST', 'auth/login', { body: { login: 'anna@family.test', password } });
      return answer.status === 200 ? 'works' : 'void';
    },
  },
  {
    kind: 'an invitation',
    limits: { invitationsPerPair: once },
    async send(s: TestService, tokens: { anna: string }) {
      return s.call('POST', 'usergroup/addtogroup', {
        body: { email: 'bert@family.test' },
        token: tokens.anna,
      });
    },
    async use(s: TestService, text: string) {
      const link = /(http\S+)/.exec(text)![1];
      // `call` gets the path behind "/api/", so a link ending in "/api/a/b" is fetched as "a/b".
      const page = await s.call('GET', link.slice(link.indexOf('/api/') + '/api/'.length));
      return page.status === 200 ? 'works' : 'void';
    },
  },
];

describe('mail over SMTP', () => {
  it('sends codes to the SMTP server and nothing to the outbox file; the log names no code', async () => {
    const s = await start();
    await verified(s, 'anna@family.test');
    expect(s.outbox()).toEqual([]);
    const code = /\b(\d{6})\b/.exec(mail!.mails[0].text)![1];
    // Shows that the mail was logged at all; with an empty log the next check would prove nothing.
    expect(log.some((l) => l.includes('anna@family.test'))).toBe(true);
    expect(log.join('\n')).not.toContain(code);
  });

  it.each(mails)(
    '$kind the SMTP server refuses answers an error, is logged and void, and gives its try back',
    async (m) => {
      const s = await start(m.limits);
      const tokens = { anna: await verified(s, 'anna@family.test') };
      await verified(s, 'bert@family.test');
      // Set after both verifications, whose own mails have to arrive.
      outcome = 'refuse';
      const refused = await m.send(s, tokens);
      expect([refused.status, errorCode(refused.json)]).toEqual([503, '5003']);
      expect(log.filter((l) => l.includes('NOT sent'))).toHaveLength(1);
      // `received` also holds mails the server saw but did not accept, which is how the test
      // learns a value that nobody was sent; `mails` below has the accepted one.
      const lost = mail!.received.at(-1)!;
      expect(lost.to).toEqual([m.kind === 'an invitation' ? 'bert@family.test' : 'anna@family.test']);
      expect(await m.use(s, lost.text, tokens)).toBe('void');

      // The failed mail took no try: the one allowed today still goes out, and works.
      outcome = 'take';
      expect((await m.send(s, tokens)).status).toBe(200);
      const delivered = mail!.mails.at(-1)!;
      expect(await m.use(s, delivered.text, tokens)).toBe('works');
    },
  );

  // The service gives up after `mailDeadlineMs`, 4 seconds, close to vitest's default limit of 5
  // for a whole test, hence the longer limit at the end.
  it('a mail the server never takes fails within the deadline and its code is void', async () => {
    const s = await start();
    const { token } = await signUp(s, 'anna@family.test');
    outcome = 'hang';
    const sent = await s.call('GET', 'userconfirmation/sendcode', { token });
    expect([sent.status, errorCode(sent.json)]).toEqual([503, '5003']);
    const code = /\b(\d{6})\b/.exec(mail!.received.at(-1)!.text)![1];
    const checked = await s.call('POST', 'userconfirmation/checkcode', { body: { code }, token });
    expect(checked.json).toEqual({ status: 1 });
  }, 20_000);
});
