/*
 * Checks what happens at the limits on sign-ups, sign-ins and mails, and how a client's address is
 * reduced to the form they count. Apart from the address table, each test starts a service of its
 * own, mostly with limits lowered so that a few calls reach them, and calls it from chosen
 * loopback addresses. Refusals are judged by status and Retry-After together. Two tests also open
 * the service's database directly, to count rows or ask for a query plan. The shared `service`
 * variable is closed and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clientAddress } from './logins';
import { open } from './store_probe';
import { signUp, startTestService, type Answer, type TestService } from './test_service';

let service: TestService;
afterEach(async () => {
  // The address table starts none.
  await (service as TestService | undefined)?.close();
  // Cleared so that a test which starts no service does not close the previous one a second time.
  service = undefined as unknown as TestService;
});

/**
 * So high that it never refuses here, which leaves the limit under test as the only one that can.
 */
const lifted = { max: 1_000_000, windowSeconds: 1 };
/**
 * The second item is undefined when the answer has no Retry-After; otherwise it is text, as
 * headers are, hence '3600' and not 3600.
 */
const statusOf = (a: Answer) => [a.status, a.headers['retry-after']];
/** The n-th loopback address after 127.0.0.1: another client each. */
const address = (n: number) => `127.0.${Math.floor((n + 2) / 250)}.${((n + 2) % 250) + 1}`;

describe('the client address the limits count', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
    ['2001:db8:85a3:08d3::1', '2001:db8:85a3:8d3::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('of %s is %s', (ip, counted) => {
    // An IPv4 address mapped into IPv6 counts as the IPv4 one. Other IPv6 addresses count by their
    // first four groups, without leading zeros or zone, so 2001:db8:85a3:08d3::1 and a longer
    // address of the same /64 share one count.
    expect(clientAddress(ip)).toBe(counted);
  });
});

describe('sign-ups', () => {
  it('are limited per address', async () => {
    service = await startTestService({ limits: { signUpsPerAddress: { max: 2, windowSeconds: 3600 } } });
    const register = (login: string, from?: string) =>
      service.call('POST', 'auth/register', { body: { login, password: 'password-1' }, from });
    expect((await register('anna@example.org')).status).toBe(200);
    expect((await register('bert@example.org')).status).toBe(200);
    expect(statusOf(await register('carl@example.org'))).toEqual([429, '3600']);
    // The login refused a moment ago is accepted from another address, so the refusal neither
    // created the account nor reserved its name.
    expect((await register('carl@example.org', '127.0.0.2')).status).toBe(200);
  });

  it('beyond those hashing at once wait for their turn', async () => {
    // Four sign-ups at once mean one hashing and three waiting, within the five places, so none
    // may be refused.
    service = await startTestService({ limits: { signUpHashesAtOnce: 1, signUpsWaiting: 5 } });
    const answers = await Promise.all(
      ['anna', 'bert', 'carl', 'dora'].map((who) =>
        service.call('POST', 'auth/register', {
          body: { login: `${who}@example.org`, password: 'password-1' },
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect(
      (
        await service.call('POST', 'auth/login', {
          body: { login: 'dora@example.org', password: 'password-1' },
        })
      ).status,
    ).toBe(200);
  });

  it('from 300 addresses at once leave a parent signing in within 2 s, and answer each clearly', async () => {
    service = await startTestService();
    await signUp(service, 'parent@example.org');
    const crowd = Array.from({ length: 300 }, (_, i) =>
      service.call('POST', 'auth/register', {
        body: { login: `crowd-${i}@example.org`, password: 'password-1' },
        from: address(i),
      }),
    );
    const started = performance.now();
    const parent = await service.call('POST', 'auth/login', {
      body: { login: 'parent@example.org', password: 'password-1' },
      from: address(400),
    });
    const took = performance.now() - started;
    expect(parent.status).toBe(200);
    expect(took).toBeLessThan(2000);
    // Awaited only after the time is taken, or the sign-in would be measured on an idle service.
    const answers = await Promise.all(crowd);
    // Beyond the hashes under way at once a sign-up is refused at once, to be tried again.
    expect(new Set(answers.map((a) => JSON.stringify(statusOf(a))))).toEqual(
      new Set([JSON.stringify([200, undefined]), JSON.stringify([503, '1'])]),
    );
    const { db } = open(service.dataDir);
    const made = (
      db.prepare("SELECT count(*) AS n FROM users WHERE email LIKE 'crowd-%'").get() as { n: number }
    ).n;
    db.close();
    // Each 200 left one account and each 503 left none.
    expect(made).toBe(answers.filter((a) => a.status === 200).length);
  });
});

describe('sign-ins of one account', () => {
  it('keep the newest ones alive, the oldest ended first', async () => {
    service = await startTestService({ limits: { tokensPerAccount: 3 } });
    // The sign-up's token counts as well: with three sign-ins after it there are four for three
    // places, and this first one is ended.
    const tokens = [(await signUp(service, 'anna@example.org')).token];
    for (let i = 0; i < 3; i++) {
      const answer = await service.call('POST', 'auth/login', {
        body: { login: 'anna@example.org', password: 'password-1' },
      });
      tokens.push((answer.json as { accessToken: string }).accessToken);
    }
    // Another account's token, which has to outlive the sign-ins of the first.
    const bert = await signUp(service, 'bert@example.org');
    const holds = async (token: string) =>
      (await service.call('GET', 'auth/checkuser', { body: { email: 'anna@example.org' }, token })).status;
    expect(await Promise.all([...tokens, bert.token].map(holds))).toEqual([401, 200, 200, 200, 200]);
  });

  it('are cleaned up by their expiry through an index', async () => {
    service = await startTestService();
    const { db } = open(service.dataDir);
    // Only asks SQLite for its plan and deletes or reads no tokens; without a usable index the
    // plan would show a scan of the table.
    const plan = db
      .prepare('EXPLAIN QUERY PLAN SELECT rowid FROM tokens WHERE expires_ms <= ? LIMIT 100')
      .all(0) as { detail: string }[];
    db.close();
    expect(plan.map((p) => p.detail).join()).toMatch(/USING (COVERING )?INDEX tokens_expiry/);
  });
});

describe('mails to one account', () => {
  it.each([
    [
      'codes',
      'GET',
      'userconfirmation/sendcode',
      undefined,
      { codesPerAccount: { max: 2, windowSeconds: 3600 } },
    ],
    [
      'password resets',
      'POST',
      'auth/resetpassword',
      { email: 'anna@example.org' },
      { resetsPerLogin: { max: 2, windowSeconds: 3600 } },
    ],
  ])('are limited, from whatever address: %s', async (_what, method, apiPath, body, limits) => {
    // With the limits per address lifted, the refusal of the third call can only come from the
    // account's or login's own limit.
    service = await startTestService({
      limits: { codesPerAddress: lifted, resetsPerAddress: lifted, ...limits },
    });
    const { token } = await signUp(service, 'anna@example.org');
    const { token: bert } = await signUp(service, 'bert@example.org');
    for (const from of [address(1), address(2)])
      expect((await service.call(method, apiPath, { body, token, from })).status).toBe(200);
    expect(statusOf(await service.call(method, apiPath, { body, token, from: address(3) }))).toEqual([
      429,
      '3600',
    ]);
    // Only for codes, where the token alone tells the account. The reset names anna in its body,
    // so bert's token would not make it a call for another account.
    if (body === undefined) expect((await service.call(method, apiPath, { token: bert })).status).toBe(200);
    // Two calls were answered 200, so exactly two mails went out: the refused call must not send
    // one.
    expect(service.outbox().filter((m) => m.to === 'anna@example.org')).toHaveLength(2);
  });
});
