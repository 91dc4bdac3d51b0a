/*
 * Drives the diary service through its calls: accounts, tokens, mailed codes, limits on tries,
 * family groups and CORS. A new service is started before each test and closed after it, and
 * `nowMs` is its clock, so a test steps over a lifetime or a limit's window without waiting. What
 * the service mails is read back from `service.outbox()`: codes, new passwords and invitations.
 * Tests that need other limits close the running service and put their own in `service`, which the
 * shared clean-up then closes.
 */
import Database from 'better-sqlite3';
import { scryptSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  acceptInvitation,
  invitationLink,
  signUp,
  startTestService,
  verifyAccount,
  type TestService,
} from './test_service';
import { open } from './store_probe';

let service: TestService;
/**
 * Milliseconds, as `Date.now()` gives them. Tests move it on, so `beforeEach` sets it back to
 * 10:00 UTC; the expected `created` and `lastUpdate` values rest on that hour.
 */
let nowMs = Date.UTC(2026, 0, 5, 10, 0, 0);
let logLines: string[] = [];

beforeEach(async () => {
  nowMs = Date.UTC(2026, 0, 5, 10, 0, 0);
  logLines = [];
  service = await startTestService({
    // A function, not the number: the running service must see each later `nowMs +=`. Tokens last
    // 60 s and codes 120 s here, so 61 s ends a token but not a code, and 121 s ends both.
    now: () => nowMs,
    tokenTtlSeconds: 60,
    codeTtlSeconds: 120,
    log: (l) => logLines.push(l),
  });
});

afterEach(async () => {
  await service.close();
});

/**
 * The cast checks nothing. An answer without an `errorCode` gives undefined, which then fails the
 * comparison with the expected code.
 */
const error = (json: unknown) => (json as { errorCode: string }).errorCode;

describe('sign-up and sign-in', () => {
  it('registers, signs in and answers the account for a GET body and for the body query parameter', async () => {
    const { token, linkId } = await signUp(service, 'anna@example.org', 'long-password');
    expect(token).toMatch(/^[\w-]{20,}$/);
    // A browser's `fetch` refuses a body on GET, so the same question must also work from the
    // query and give the same answer.
    for (const inQuery of [false, true]) {
      const info = await service.call('GET', 'auth/accountinfo', {
        body: { email: 'anna@example.org' },
        token,
        inQuery,
      });
      expect(info.status).toBe(200);
      expect(info.json).toMatchObject({ email: 'anna@example.org', isConfirmed: false, groupInfo: null });
      expect((info.json as { created: string }).created).toBe('2026-01-05T10:00:00');
    }
    expect(linkId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps only a salted hash of the password', async () => {
    await signUp(service, 'anna@example.org', 'very-secret-pass');
    await signUp(service, 'bert@example.org', 'very-secret-pass');
    // Latin-1 turns each byte into one character, so the search covers the whole binary file;
    // UTF-8 decoding would replace bytes that are not valid text.
    const file = readFileSync(path.join(service.dataDir, 'service.db')).toString('latin1');
    expect(file).not.toContain('very-secret-pass');
    const { db } = await import('./store_probe').then((m) => m.open(service.dataDir));
    const hashes = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    // Both accounts use one password, so equal hashes would mean that no salt of its own went into
    // each.
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });

  it('signs in an account whose hash an earlier build stored', async () => {
    await signUp(service, 'anna@example.org');
    // The stored form is the scheme's name, the salt and a 32-byte key, both in base64, parted by
    // dollar signs. It names no cost, so the key here is made with Node's default scrypt settings.
    const salt = Buffer.from('0123456789abcdef');
    const earlier = `scrypt$${salt.toString('base64')}$${scryptSync('old-password', salt, 32).toString('base64')}`;
    const db = new Database(path.join(service.dataDir, 'service.db'));
    // No WHERE is needed, as Anna's is the only account. The new hash is of another password than
    // the one she signed up with, so a sign-in with "old-password" can succeed only through this
    // stored form.
    db.prepare('UPDATE users SET password_hash = ?').run(earlier);
    db.close();
    const answer = await service.call('POST', 'auth/login', {
      body: { login: 'anna@example.org', password: 'old-password' },
    });
    expect(answer.status).toBe(200);
  });

  // Anna is registered before each row is tried. The third login differs from hers only in letter
  // case and still counts as taken. The second is taken as well, yet its seven-character password
  // is what gets reported: 4448 comes before 4443. A missing password and a login that is a number
  // both give 4400.
  it.each([
    [{ login: 'a@b.c', password: 'password-1' }, '4447'],
    [{ login: 'anna@example.org', password: 'seven77' }, '4448'],
    [{ login: 'ANNA@example.org', password: 'password-1' }, '4443'],
    [{ login: 'anna@example.org' }, '4400'],
    [{ login: 42, password: 'password-1' }, '4400'],
  ])('refuses the registration %j with %s', async (body, code) => {
    await signUp(service, 'anna@example.org');
    const answer = await service.call('POST', 'auth/register', { body });
    expect(answer.status).toBe(400);
    expect(error(answer.json)).toBe(code);
  });

  // The two codes tell an unknown login (4444) from a wrong password for a known one (4445); later
  // tests use the difference to see whether an account still exists.
  it.each([
    ['nobody@example.org', 'password-1', '4444'],
    ['anna@example.org', 'wrong-password', '4445'],
  ])('refuses the sign-in of %s / %s with %s', async (login, password, code) => {
    await signUp(service, 'anna@example.org');
    const answer = await service.call('POST', 'auth/login', { body: { login, password } });
    expect(error(answer.json)).toBe(code);
  });

  it('answers bad input with a clear error, never a crash', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    // Four ways to send no usable object: JSON cut short, an array in place of an object, a GET
    // body that is not JSON, and a `body` parameter that decodes to a lone "{". The GET calls
    // carry a good token, so that the input is what fails and not the sign-in.
    const cases = [
      await service.call('POST', 'auth/login', { raw: '{"login":' }),
      await service.call('POST', 'auth/login', { body: ['x'] }),
      await service.call('GET', 'auth/accountinfo', { raw: 'not json', token }),
      await service.call('GET', 'auth/accountinfo?body=%7B', { token }),
    ];
    for (const answer of cases) {
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ errorCode: '4400' });
    }
    const unknown = await service.call('POST', 'auth/nothing', { body: {} });
    expect(unknown.status).toBe(404);
    expect(error(unknown.json)).toBe('4404');
  });
});

describe('tokens', () => {
  it('refuses an expired or unknown token with "invalid_token", a missing one without it', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    const body = { email: 'anna@example.org' };
    expect((await service.call('GET', 'auth/accountinfo', { body, token })).status).toBe(200);
    // One second past the token's 60 s. The call before it shows that the same token worked, so
    // only its age can explain the refusal.
    nowMs += 61_000;
    for (const t of [token, 'made-up-token']) {
      const answer = await service.call('GET', 'auth/accountinfo', { body, token: t });
      expect(answer.status).toBe(401);
      expect(answer.headers['www-authenticate']).toContain('invalid_token');
    }
    // All three cases answer 401; the header alone lets a client tell a sign-in that has ended
    // from a call sent without one.
    const none = await service.call('GET', 'auth/accountinfo', { body });
    expect(none.status).toBe(401);
    expect(none.headers['www-authenticate']).not.toContain('invalid_token');
  });

  it('lets the calls without an account through with an expired token', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    // A client may still send its old token along when it signs in again. Were that refused, it
    // could not reach the very call that gives it a new token.
    nowMs += 61_000;
    expect((await service.call('GET', 'system/healthcheck', { token })).status).toBe(200);
    const login = await service.call('POST', 'auth/login', {
      body: { login: 'anna@example.org', password: 'password-1' },
      token,
    });
    expect(login.status).toBe(200);
    const register = await service.call('POST', 'auth/register', {
      body: { login: 'bert@example.org', password: 'password-2' },
      token,
    });
    expect(register.status).toBe(200);
  });
});

describe('account calls', () => {
  it('answers another account only with its e-mail and verification', async () => {
    const anna = await signUp(service, 'anna@example.org');
    await signUp(service, 'bert@example.org');
    await service.call('POST', 'usergroup/addtogroup', {
      body: { email: 'bert@example.org' },
      token: anna.token,
    });
    const carl = await signUp(service, 'carl@example.org');
    const other = await service.call('GET', 'auth/accountinfo', {
      body: { email: 'anna@example.org' },
      token: carl.token,
    });
    // What is held back is there as null, not left out: `toEqual` would fail on a missing field
    // here, since null and undefined differ to it.
    expect(other.json).toEqual({
      email: 'anna@example.org',
      isConfirmed: false,
      created: null,
      updated: null,
      groupInfo: null,
    });
    const missing = await service.call('GET', 'auth/accountinfo', {
      body: { email: 'x@example.org' },
      token: carl.token,
    });
    expect(error(missing.json)).toBe('4444');
  });

  it('checks whether an account exists', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    // The lookup ignores letter case, just as registration does when it finds a login taken.
    expect(
      (await service.call('GET', 'auth/checkuser', { body: { email: 'ANNA@example.org' }, token })).status,
    ).toBe(200);
    expect(
      error((await service.call('GET', 'auth/checkuser', { body: { email: 'x@example.org' }, token })).json),
    ).toBe('4444');
  });

  it('changes the e-mail and the password', async () => {
    const anna = await signUp(service, 'anna@example.org');
    await signUp(service, 'bert@example.org');
    // Anna's address must survive this refusal, and her token too: the same token makes the next
    // three changes.
    const taken = await service.call('PUT', 'auth/changeemail', {
      body: { newEmail: 'bert@example.org' },
      token: anna.token,
    });
    expect(error(taken.json)).toBe('4443');
    expect(
      (
        await service.call('PUT', 'auth/changeemail', {
          body: { newEmail: 'anna2@example.org' },
          token: anna.token,
        })
      ).status,
    ).toBe(200);
    const short = await service.call('PUT', 'auth/changepassword', {
      body: { newPassword: 'short' },
      token: anna.token,
    });
    expect(error(short.json)).toBe('4448');
    expect(
      (
        await service.call('PUT', 'auth/changepassword', {
          body: { newPassword: 'another-pass' },
          token: anna.token,
        })
      ).status,
    ).toBe(200);
    // Signs in by the new address, so both changes must have been stored. The old password then
    // gives 4445 and not 4444: the account is found, and only the password fails.
    const login = (password: string) =>
      service.call('POST', 'auth/login', { body: { login: 'anna2@example.org', password } });
    expect((await login('another-pass')).status).toBe(200);
    expect(error((await login('password-1')).json)).toBe('4445');
  });

  it('mails a new password to the outbox on a reset, without writing it to the log', async () => {
    await signUp(service, 'anna@example.org');
    expect(
      error((await service.call('POST', 'auth/resetpassword', { body: { email: 'x@example.org' } })).json),
    ).toBe('4444');
    expect(
      (await service.call('POST', 'auth/resetpassword', { body: { email: 'anna@example.org' } })).status,
    ).toBe(200);
    // Takes the oldest mail. That it is the new password also shows that neither the sign-up nor
    // the refused reset for the unknown address mailed anything.
    const [mail] = service.outbox();
    expect(mail).toMatchObject({ to: 'anna@example.org', kind: 'newPassword' });
    expect(logLines.join('\n')).toContain('anna@example.org');
    // The log may name the receiver, but a password in it would let whoever reads the log sign in.
    expect(logLines.join('\n')).not.toContain(mail.value);
    const login = await service.call('POST', 'auth/login', {
      body: { login: 'anna@example.org', password: mail.value },
    });
    expect(login.status).toBe(200);
  });

  it('deletes only the signed-in account, with its password', async () => {
    const anna = await signUp(service, 'anna@example.org');
    await signUp(service, 'bert@example.org');
    // Each try uses Anna's token, so only the login and password in the body vary.
    const del = (body: unknown) => service.call('DELETE', 'auth/delete', { body, token: anna.token });
    expect(error((await del({ login: 'anna@example.org', password: 'nope-nope' })).json)).toBe('4445');
    // Login and password are both right for Bert, yet the call is refused: the token decides whose
    // account may go, and the password only confirms it.
    expect((await del({ login: 'bert@example.org', password: 'password-1' })).status).toBe(403);
    expect((await del({ login: 'anna@example.org', password: 'password-1' })).status).toBe(200);
    const login = await service.call('POST', 'auth/login', {
      body: { login: 'anna@example.org', password: 'password-1' },
    });
    // 4444, not 4445: the login itself is gone. Bert's sign-in below shows that the deletion took
    // no other account.
    expect(error(login.json)).toBe('4444');
    expect(
      (
        await service.call('POST', 'auth/login', {
          body: { login: 'bert@example.org', password: 'password-1' },
        })
      ).status,
    ).toBe(200);
  });
});

describe('verification codes', () => {
  it('confirms the account with the mailed code; a wrong code is not found, a late one expired', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    const check = async (code: string) =>
      (await service.call('POST', 'userconfirmation/checkcode', { body: { code }, token })).json;
    // No code has been sent yet, and the answer is the same status 1 that a wrong code gets.
    // Status 2 means too late and 0 means confirmed.
    expect(await check('123456')).toEqual({ status: 1 });
    expect((await service.call('GET', 'userconfirmation/sendcode', { token })).status).toBe(200);
    const code = service.outbox().at(-1)!;
    expect(code).toMatchObject({ to: 'anna@example.org', kind: 'verificationCode' });
    expect(code.value).toMatch(/^\d{6}$/);
    // Picks a code sure to differ from the mailed one: 000000, or 000001 in the rare case that
    // 000000 was mailed.
    expect(await check(code.value === '000000' ? '000001' : '000000')).toEqual({ status: 1 });
    nowMs += 121_000;
    // The token lasts 60 s in these tests: sign in again.
    const fresh = (
      await service.call('POST', 'auth/login', {
        body: { login: 'anna@example.org', password: 'password-1' },
      })
    ).json as {
      accessToken: string;
    };
    const late = await service.call('POST', 'userconfirmation/checkcode', {
      body: { code: code.value },
      token: fresh.accessToken,
    });
    // The code is the right one, so status 2 and not 1: a code that ran out is told apart from one
    // that does not match. The client can then offer to send another.
    expect(late.json).toEqual({ status: 2 });

    await service.call('GET', 'userconfirmation/sendcode', { token: fresh.accessToken });
    const next = service.outbox().at(-1)!.value;
    const ok = await service.call('POST', 'userconfirmation/checkcode', {
      body: { code: next },
      token: fresh.accessToken,
    });
    expect(ok.json).toEqual({ status: 0 });
    const info = await service.call('GET', 'auth/accountinfo', {
      body: { email: 'anna@example.org' },
      token: fresh.accessToken,
    });
    expect(info.json).toMatchObject({ isConfirmed: true });
  });
});

describe('a password change', () => {
  // Each call makes one more sign-in of the same account, as another device would. The password
  // must be the current one, or the token returned is undefined.
  const signIn = async (password = 'password-1') =>
    (
      (await service.call('POST', 'auth/login', { body: { login: 'anna@example.org', password } })).json as {
        accessToken: string;
      }
    ).accessToken;
  // Gives the status of a call that needs an account: 200 while the token holds, 401 once it has
  // ended. The clock stands still in this test, so no token ends by age.
  const holds = async (token: string) =>
    (await service.call('GET', 'auth/accountinfo', { body: { email: 'anna@example.org' }, token })).status;

  it('ends every other sign-in of the account; a reset, which needs none, ends none', async () => {
    const { token: phone } = await signUp(service, 'anna@example.org');
    const tablet = await signIn();
    const bert = (await signUp(service, 'bert@example.org')).token;
    const changed = await service.call('PUT', 'auth/changepassword', {
      body: { newPassword: 'another-pass' },
      token: phone,
    });
    expect(changed.status).toBe(200);
    // The phone made the change and keeps its sign-in; the tablet, on the same account, loses its
    // own. Bert's token shows that the other account is left alone.
    expect(await holds(phone)).toBe(200);
    expect(await holds(tablet)).toBe(401);
    expect(await holds(bert)).toBe(200);

    const laptop = await signIn('another-pass');
    expect(
      (await service.call('POST', 'auth/resetpassword', { body: { email: 'anna@example.org' } })).status,
    ).toBe(200);
    // A reset asks for no token, so anyone who knows the address can call it. Were it to end
    // sign-ins, a stranger could sign the family out of its phones.
    expect([await holds(phone), await holds(laptop)]).toEqual([200, 200]);
  });
});

describe('an e-mail change', () => {
  // Other letter case or blanks around the address still mean the same mailbox, so the proof
  // holds. `anna2` is another mailbox and must be verified anew.
  it.each([
    ['Anna@Example.ORG', true],
    ['  anna@example.org ', true],
    ['anna2@example.org', false],
  ])('to %j keeps the account verified: %s', async (newEmail, verified) => {
    const { token } = await signUp(service, 'anna@example.org');
    await service.call('GET', 'userconfirmation/sendcode', { token });
    const code = service.outbox().at(-1)!.value;
    await service.call('POST', 'userconfirmation/checkcode', { body: { code }, token });
    expect((await service.call('PUT', 'auth/changeemail', { body: { newEmail }, token })).status).toBe(200);
    const info = await service.call('GET', 'auth/accountinfo', { body: { email: newEmail.trim() }, token });
    expect(info.json).toMatchObject({ email: newEmail.trim(), isConfirmed: verified });
  });
});

describe('a code mailed before an e-mail change', () => {
  it('verifies no new address', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    await service.call('GET', 'userconfirmation/sendcode', { token });
    // This code went to the old address. Taken after the change, it would confirm a mailbox whose
    // holder never saw it.
    const code = service.outbox().at(-1)!.value;
    const changed = await service.call('PUT', 'auth/changeemail', {
      body: { newEmail: 'someone-else@example.org' },
      token,
    });
    expect(changed.status).toBe(200);
    // The clock has not moved, so the code is not late: it counts as no match (1), not as expired
    // (2).
    expect(
      (await service.call('POST', 'userconfirmation/checkcode', { body: { code }, token })).json,
    ).toEqual({
      status: 1,
    });
    const info = await service.call('GET', 'auth/accountinfo', {
      body: { email: 'someone-else@example.org' },
      token,
    });
    expect(info.json).toMatchObject({ isConfirmed: false });
  });
});

describe('guessing', () => {
  // Addresses that start with 127 are loopback, so the service sees a second client while the call
  // stays on this machine.
  const otherClient = '127.0.0.2';
  // Runs after the file's own `beforeEach`, so a service is already up. It must be closed before
  // `service` is overwritten, since the clean-up closes only the one the variable holds. Tokens
  // last an hour here, so stepping through a ten-minute window does not end them.
  beforeEach(async () => {
    await service.close();
    service = await startTestService({
      now: () => nowMs,
      tokenTtlSeconds: 3600,
      limits: {
        passwordPerLogin: { max: 3, windowSeconds: 600 },
        passwordPerAddress: { max: 5, windowSeconds: 600 },
        codesPerAddress: { max: 2, windowSeconds: 3600 },
        resetsPerAddress: { max: 2, windowSeconds: 3600 },
        // The pace of one login's resets is tested apart.
        resetsPerLogin: { max: 1000, windowSeconds: 600 },
      },
    });
  });

  const login = (login: string, password: string, from?: string) =>
    service.call('POST', 'auth/login', { body: { login, password }, from });

  // `after` is the whole seconds left until the window ends, which the header carries as text. A
  // window runs from its first counted try, so the number falls as `nowMs` moves on.
  const expectRefused = (
    answer: { status: number; headers: Record<string, unknown>; json: unknown },
    after: number,
  ) => {
    expect(answer.status).toBe(429);
    expect(answer.headers['retry-after']).toBe(String(after));
    expect(answer.json).toEqual({ errorCode: '4429', errorMessage: 'Too many tries; try again later' });
  };

  it("stops one address's wrong passwords of a login until the window ends, and no one else", async () => {
    await signUp(service, 'anna@example.org');
    // A right password gives its try back: only wrong ones use up the allowance.
    expect(error((await login('anna@example.org', 'wrong-1')).json)).toBe('4445');
    // The count stands at 1 before and after this: wrong-1 took a try, and the right password gave
    // its own back. Wrong-2 and wrong-3 then bring it to 3, the most allowed.
    expect((await login('anna@example.org', 'password-1')).status).toBe(200);
    for (const guess of ['wrong-2', 'wrong-3'])
      expect(error((await login('anna@example.org', guess)).json)).toBe('4445');
    nowMs += 120_000;
    // Even the right password is refused once the tries are spent, or a guesser would still learn
    // when a guess is right. Of the 600 s window 120 have passed, which leaves 480.
    expectRefused(await login('anna@example.org', 'password-1'), 480);
    // The parent on another address is not locked out by the stranger.
    expect((await login('anna@example.org', 'password-1', otherClient)).status).toBe(200);
    // 120 s and 480 s make the full 600, so the window is over and the count starts afresh.
    nowMs += 480_000;
    expect((await login('anna@example.org', 'password-1')).status).toBe(200);
  });

  it('counts the tries that run at once before their passwords are checked', async () => {
    await signUp(service, 'anna@example.org');
    // Checking a password takes time, so all 12 calls are under way before the first is judged.
    // Were a try counted only after its check, all of them would find the count at 0 and pass.
    // Counted first, 3 get through to be told the password is wrong, and 9 get 429.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login('anna@example.org', `wrong-pass-${i}`)),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(3).fill(400), ...Array(9).fill(429)]);
  });

  it('stops one address trying many logins, looser than one login', async () => {
    await signUp(service, 'anna@example.org');
    // Five logins with one try each: no login comes near its own 3, but the address has used all
    // its 5. None of them exists, so tries at unknown logins count too.
    for (const who of ['bert', 'carl', 'dora', 'emma', 'finn'])
      expect((await login(`${who}@example.org`, 'password-1')).status).toBe(400);
    // The first try at Anna's login and the sixth from this address. The clock has not moved, so
    // the whole 600 s are left.
    expectRefused(await login('anna@example.org', 'password-1'), 600);
    expect((await login('anna@example.org', 'password-1', otherClient)).status).toBe(200);
  });

  it('voids a verification code after 5 wrong tries, until a new one is sent', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    const check = async (code: string) =>
      (await service.call('POST', 'userconfirmation/checkcode', { body: { code }, token })).json;
    await service.call('GET', 'userconfirmation/sendcode', { token });
    const code = service.outbox().at(-1)!.value;
    // The next number up, wrapped round and padded to six digits: 999999 gives 000000, and 000041
    // gives 000042. So it is well formed and never the right code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect(await check(wrong)).toEqual({ status: 1 });
    // The right code now gets the same answer as a wrong one, so a guesser does not learn that it
    // was hit.
    expect(await check(code)).toEqual({ status: 1 });
    // The second code asked for from this address, and the last one its limit of 2 allows here.
    await service.call('GET', 'userconfirmation/sendcode', { token });
    expect(await check(service.outbox().at(-1)!.value)).toEqual({ status: 0 });
  });

  it('counts code guesses by the login, across new codes, a deletion and a new sign-up', async () => {
    // Needs its own limits: 5 tries for one code and 8 guesses for one login within an hour, so
    // that the second count can be reached across two codes.
    await service.close();
    service = await startTestService({
      now: () => nowMs,
      tokenTtlSeconds: 3600,
      limits: { codeTries: 5, codeGuessesPerLogin: { max: 8, windowSeconds: 3600 } },
    });
    const check = async (token: string, code: string) =>
      service.call('POST', 'userconfirmation/checkcode', { body: { code }, token });
    const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const first = await signUp(service, 'anna@example.org');
    // Five guesses use up the first code. The new code brings new tries of its own but not a new
    // login count, which the next three take to 8.
    for (const guesses of [5, 3]) {
      await service.call('GET', 'userconfirmation/sendcode', { token: first.token });
      const wrong = wrongFor(service.outbox().at(-1)!.value);
      for (let i = 0; i < guesses; i++) expect((await check(first.token, wrong)).json).toEqual({ status: 1 });
    }
    // A minute into the hour, so that the 3540 s expected below are seen to run from the first
    // guesses and not from the refused call.
    nowMs += 60_000;
    expectRefused(await check(first.token, '123456'), 3540);
    const deleted = await service.call('DELETE', 'auth/delete', {
      body: { login: 'anna@example.org', password: 'password-1' },
      token: first.token,
    });
    expect(deleted.status).toBe(200);
    // The same login in other letter case is the same count.
    const again = await signUp(service, 'ANNA@example.org');
    // A new account with a new code, yet the right code is still refused below. Were the count
    // kept with the account, deleting it and signing up again would give 8 new guesses each time.
    await service.call('GET', 'userconfirmation/sendcode', { token: again.token });
    const code = service.outbox().at(-1)!.value;
    expectRefused(await check(again.token, code), 3540);
    // 60 s and 3540 s complete the hour. The token of the second sign-up is then 3540 s old, just
    // within its 3600.
    nowMs += 3540_000;
    expect((await check(again.token, code)).json).toEqual({ status: 0 });
  });

  it("paces one login's resets, so a stranger's five leave the parent's own ten minutes on", async () => {
    await service.close();
    // No limits are passed, as the block's own setting all but lifts the pace of one login's
    // resets, which is what this test is about.
    service = await startTestService({ now: () => nowMs });
    await signUp(service, 'anna@example.org');
    const reset = (from: string) =>
      service.call('POST', 'auth/resetpassword', { body: { email: 'anna@example.org' }, from });
    const strangers = ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'];
    expect((await reset(strangers[0])).status).toBe(200);
    // The first stranger's reset took the one that ten minutes allow for this login. The others
    // come from addresses not used before, so only a count by login can refuse them.
    for (const from of strangers.slice(1)) expectRefused(await reset(from), 600);
    // With 599 s gone the parent is told to wait 1 s, and that one second later the reset passes:
    // the refused calls did not make the wait longer.
    nowMs += 599_000;
    expectRefused(await reset(otherClient), 1);
    nowMs += 1_000;
    expect((await reset(otherClient)).status).toBe(200);
    // Seven resets were asked for and five refused; a refused one must not change the password or
    // send a mail.
    expect(service.outbox().filter((m) => m.kind === 'newPassword')).toHaveLength(2);
    // Asked for at every turn of the pace, hour after hour, a stranger still leaves the
    // parent's own at most ten minutes on: no total runs out.
    for (let turn = 0; turn < 12; turn++) {
      // Each turn starts when the last window ends, and a stranger takes the reset at once.
      // Halfway through, the parent is told to wait 300 s. The clock then goes back, so that the
      // turns stay exactly 600 s apart.
      nowMs += 600_000;
      expect((await reset(strangers[turn % 5])).status).toBe(200);
      nowMs += 300_000;
      expectRefused(await reset(otherClient), 300);
      nowMs -= 300_000;
    }
    nowMs += 600_000;
    expect((await reset(otherClient)).status).toBe(200);
  });

  it.each([
    ['codes', 'GET', 'userconfirmation/sendcode', undefined],
    ['password resets', 'POST', 'auth/resetpassword', { email: 'anna@example.org' }],
  ])('limits the %s asked for from one address', async (_what, method, apiPath, body) => {
    const { token } = await signUp(service, 'anna@example.org');
    for (let i = 0; i < 2; i++)
      expect((await service.call(method, apiPath, { body, token })).status).toBe(200);
    // The refusal comes from the address: another one may ask at once for the same account. No
    // time has passed, so the full hour is left.
    expectRefused(await service.call(method, apiPath, { body, token }), 3600);
    expect((await service.call(method, apiPath, { body, token, from: otherClient })).status).toBe(200);
    // Two from the first address and one from the other; the refused call mailed nothing.
    expect(service.outbox()).toHaveLength(3);
  });
});

describe('family groups', () => {
  const add = (token: string, email: string) =>
    service.call('POST', 'usergroup/addtogroup', { body: { email }, token });
  // Ask with the account's own token: another account's answer has `groupInfo` as null, which
  // would look like having no group.
  const groupOf = async (token: string, email: string) =>
    (
      (await service.call('GET', 'auth/accountinfo', { body: { email }, token })).json as {
        groupInfo: unknown;
      }
    ).groupInfo;
  // Inviting and being invited both need a verified address, so most group tests start from here.
  // The code's mail stays in the outbox, and later reads of the outbox must pick by kind.
  const verified = async (login: string) => {
    const account = await signUp(service, login);
    await verifyAccount(service, account.token);
    return account;
  };

  it('makes the group with its first invitation and lets only the owner add or remove others', async () => {
    const anna = await verified('anna@example.org');
    const bert = await verified('bert@example.org');
    const carl = await verified('carl@example.org');
    // A group has no id of its own: it goes by its owner's `linkId`, so this acts on Anna's group
    // whoever calls it.
    const remove = (token: string, userId: string) =>
      service.call('POST', 'usergroup/removefromgroup', { body: { groupId: anna.linkId, userId }, token });

    expect(error((await add(anna.token, 'x@example.org')).json)).toBe('4444');
    expect((await add(anna.token, 'BERT@example.org')).status).toBe(200);
    // The owner's group is there at once, for the owner's own diary; the invitee is not in it yet.
    const owner = { email: 'anna@example.org', linkId: anna.linkId };
    // Bert has been invited but not added: he shows up among the members only after he accepts.
    expect(await groupOf(anna.token, 'anna@example.org')).toEqual({ owner, members: [owner] });
    expect((await acceptInvitation(service, 'bert@example.org')).status).toBe(200);
    const group = { owner, members: [owner, { email: 'bert@example.org', linkId: bert.linkId }] };
    expect(await groupOf(bert.token, 'bert@example.org')).toEqual(group);

    // Bert is a member but not the owner, so he may not invite. Carl may invite for himself, but
    // not Bert, who is already in a group.
    expect((await add(bert.token, 'carl@example.org')).status).toBe(403);
    expect((await add(carl.token, 'bert@example.org')).status).toBe(400);
    expect((await remove(carl.token, bert.linkId)).status).toBe(403);
    expect((await add(anna.token, 'carl@example.org')).status).toBe(200);
    expect((await acceptInvitation(service, 'carl@example.org')).status).toBe(200);
    // A member may remove only himself; the owner may remove others. Bert's two calls differ only
    // in whose `linkId` they name.
    expect((await remove(bert.token, carl.linkId)).status).toBe(403);
    expect((await remove(bert.token, bert.linkId)).status).toBe(200);
    expect((await remove(anna.token, carl.linkId)).status).toBe(200);
    expect(await groupOf(bert.token, 'bert@example.org')).toBeNull();
  });

  it("keeps a stranger's group from a parent until the parent confirms the mailed invitation", async () => {
    // The login carries markup on purpose: it ends up in the mail's subject and on the invitation
    // page, which must treat it differently.
    const stranger = await verified('<b>stranger@example.org');
    const parent = await verified('parent@example.org');
    const groupId = stranger.linkId;
    expect((await add(stranger.token, 'parent@example.org')).status).toBe(200);
    const upload = await service.call('POST', 'newsync/upload', {
      token: stranger.token,
      body: {
        groupId,
        modificationKind: 3,
        key: 'children',
        data: '[{"syncId":"x"}]',
        lastUpdate: '2026-01-05T10:00:00',
      },
    });
    expect(upload.status).toBe(200);
    // Gives the statuses of the two reading calls on the stranger's group, made as the parent: 403
    // for an outsider, 200 for a member. It is run before the mail, after the page is opened and
    // after joining.
    const groupCalls = async () =>
      [
        await service.call('GET', 'newsync/checkstatus', { token: parent.token, body: { groupId } }),
        await service.call('GET', 'newsync/download', {
          token: parent.token,
          body: { groupId, keys: ['children'] },
        }),
      ].map((a) => a.status);

    expect(await groupOf(parent.token, 'parent@example.org')).toBeNull();
    expect(await groupCalls()).toEqual([403, 403]);
    // Verification codes for both accounts are in the outbox as well, so the invitation is picked
    // by its kind.
    const [mail] = service.outbox().filter((m) => m.kind === 'groupInvitation');
    expect(mail).toMatchObject({
      to: 'parent@example.org',
      subject: '<b>stranger@example.org invites you to a family group',
    });
    // The value of the mail is what lets its holder join, so it has no place in the log.
    expect(logLines.join('\n')).not.toContain(mail.value);
    // Opening the page asks; a program that fetches the link ahead joins nobody.
    const page = await service.call('GET', invitationLink(service, 'parent@example.org'));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    const html = page.bytes.toString('utf8');
    // On the page the angle brackets must be character references, or the inviter's name would run
    // as markup in the parent's browser. The subject of the mail is plain text and keeps them as
    // they are.
    expect(html).toContain('&#60;b&#62;stranger@example.org invites parent@example.org');
    expect(html).toContain('<button type="submit">Join the family group</button>');
    expect(await groupOf(parent.token, 'parent@example.org')).toBeNull();
    expect(await groupCalls()).toEqual([403, 403]);

    expect((await acceptInvitation(service, 'parent@example.org')).status).toBe(200);
    expect(await groupOf(parent.token, 'parent@example.org')).toMatchObject({ owner: { linkId: groupId } });
    expect(await groupCalls()).toEqual([200, 200]);
    // The link is spent.
    expect((await acceptInvitation(service, 'parent@example.org')).status).toBe(404);
  });

  it('refuses an invitation that a newer one replaced or that ran out, and one to a member of another group', async () => {
    const anna = await verified('anna@example.org');
    const bert = await verified('bert@example.org');
    const carl = await verified('carl@example.org');
    await add(anna.token, 'carl@example.org');
    // Taken before Anna invites again, as the helper is asked for a link by the invitee's address
    // alone and the newer mail goes to that same address.
    const first = invitationLink(service, 'carl@example.org');
    await add(anna.token, 'carl@example.org');
    expect((await service.call('GET', first)).status).toBe(404);
    await add(bert.token, 'carl@example.org');
    expect((await acceptInvitation(service, 'carl@example.org')).status).toBe(200);
    // Anna's own invitation went when Carl joined Bert's group.
    expect(error((await add(anna.token, 'carl@example.org')).json)).toBe('4409');
    expect(await groupOf(carl.token, 'carl@example.org')).toMatchObject({ owner: { linkId: bert.linkId } });
    await verified('dora@example.org');
    await add(anna.token, 'dora@example.org');
    // Exactly seven days: an invitation no longer holds at the very moment its time is up.
    nowMs += 7 * 24 * 3600 * 1000;
    expect((await acceptInvitation(service, 'dora@example.org')).status).toBe(404);
  });

  it('lets only verified accounts invite and be invited, and upload; an unverified member keeps the rest', async () => {
    const anna = await signUp(service, 'anna@example.org');
    const bert = await verified('bert@example.org');
    // The same code answers whichever side is unverified: here it is Anna who invites, and below
    // it is Carl who is invited.
    expect(error((await add(anna.token, 'bert@example.org')).json)).toBe('4403');
    await verifyAccount(service, anna.token);
    await signUp(service, 'carl@example.org');
    expect(error((await add(anna.token, 'carl@example.org')).json)).toBe('4403');
    expect((await add(anna.token, 'bert@example.org')).status).toBe(200);
    await acceptInvitation(service, 'bert@example.org');

    // A new address is not verified: Bert is a member that has not verified it.
    expect(
      (
        await service.call('PUT', 'auth/changeemail', {
          body: { newEmail: 'bert2@example.org' },
          token: bert.token,
        })
      ).status,
    ).toBe(200);
    const groupId = anna.linkId;
    const token = bert.token;
    const refused = await service.call('POST', 'newsync/upload', {
      token,
      body: { groupId, modificationKind: 0, key: 'children', data: '[]', lastUpdate: '2026-01-05T10:00:00' },
    });
    // Both are checked, since a 403 alone would also fit a caller who is not in the group.
    expect([refused.status, error(refused.json)]).toEqual([403, '4403']);
    const saved = await service.call('POST', 'v2/userdata/save', {
      token,
      body: { data: 'UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA==' },
    });
    // Loading needs the id of a stored backup, so the save is made first and its answer joins the
    // list below.
    const backupId = (saved.json as { backupId: number }).backupId;
    // The calls run in the order written. Leaving the group must come last: once out, Bert would
    // get 403 for the group's status and download.
    const open = [
      saved,
      await service.call('GET', 'newsync/checkstatus', { token, body: { groupId } }),
      await service.call('GET', 'newsync/download', { token, body: { groupId, keys: ['children'] } }),
      await service.call('GET', 'v2/userdata/list', { token }),
      await service.call('GET', 'v2/userdata/load', { token, body: { backupId } }),
      await service.call('POST', 'usergroup/removefromgroup', {
        token,
        body: { groupId, userId: bert.linkId },
      }),
    ];
    expect(open.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200]);
  });

  it('limits the invitations of one owner and of one owner to one account, never of one invitee alone', async () => {
    // The limits are set low and apart: 2 invitations for one owner, and 1 from one owner to one
    // account.
    await service.close();
    service = await startTestService({
      now: () => nowMs,
      limits: {
        invitationsPerOwner: { max: 2, windowSeconds: 3600 },
        invitationsPerPair: { max: 1, windowSeconds: 3600 },
      },
    });
    const anna = await verified('anna@example.org');
    const bert = await verified('bert@example.org');
    for (const who of ['carl', 'dora', 'emma']) await verified(`${who}@example.org`);
    expect((await add(anna.token, 'carl@example.org')).status).toBe(200);
    // Refused by the pair's limit, as Anna has used only one of her two. The refused call takes
    // none of them either: her invitation to Dora still passes, and only Emma's is one too many.
    const again = await add(anna.token, 'carl@example.org');
    expect([again.status, again.headers['retry-after']]).toEqual([429, '3600']);
    expect((await add(bert.token, 'carl@example.org')).status).toBe(200);
    expect((await add(anna.token, 'dora@example.org')).status).toBe(200);
    expect((await add(anna.token, 'emma@example.org')).status).toBe(429);
    // Anna's refusal is hers alone. Bert reaches both Carl and Emma, so nobody can use up what
    // others may send to an invitee.
    expect((await add(bert.token, 'emma@example.org')).status).toBe(200);
  });

  it("lets the partner invite after five strangers' invitations, under the served limits", async () => {
    const strangers = [];
    for (let i = 1; i <= 5; i++) strangers.push(await verified(`stranger-${i}@example.org`));
    const mum = await verified('mum@example.org');
    await verified('dad@example.org');
    // Five owners, one invitation each, all to Dad, with the limits the service has when none are
    // passed. Were they counted by the invitee, Mum's would be the one to suffer.
    for (const stranger of strangers) expect((await add(stranger.token, 'dad@example.org')).status).toBe(200);
    expect((await add(mum.token, 'dad@example.org')).status).toBe(200);
    // The helper must take the newest invitation, Mum's; the members checked below prove it, as a
    // stranger's group would show other names.
    expect((await acceptInvitation(service, 'dad@example.org')).status).toBe(200);
    expect(await groupOf(mum.token, 'mum@example.org')).toMatchObject({
      members: [{ email: 'mum@example.org' }, { email: 'dad@example.org' }],
    });
  });

  it('lets mum and dad, who each invited gran, still make one group', async () => {
    const mum = await verified('mum@example.org');
    const dad = await verified('dad@example.org');
    await verified('gran@example.org');
    expect((await add(mum.token, 'gran@example.org')).status).toBe(200);
    // Kept now, before Dad's mail to the same address. Only a newer invitation from the same owner
    // replaces an older one, so this link must still work at the end.
    const mumsToGran = invitationLink(service, 'gran@example.org');
    expect((await add(dad.token, 'gran@example.org')).status).toBe(200);
    const dadsToGran = invitationLink(service, 'gran@example.org');
    // Dad's group holds his diary already (the upload after "Add user").
    const uploaded = await service.call('POST', 'newsync/upload', {
      token: dad.token,
      body: {
        groupId: dad.linkId,
        modificationKind: 3,
        key: 'children',
        data: '[]',
        lastUpdate: '2026-01-05T10:00:00',
      },
    });
    expect(uploaded.status).toBe(200);
    // Each is alone in a group: either may invite the other.
    expect((await add(dad.token, 'mum@example.org')).status).toBe(200);
    const dadsToMum = invitationLink(service, 'mum@example.org');
    expect((await add(mum.token, 'dad@example.org')).status).toBe(200);
    expect((await acceptInvitation(service, 'dad@example.org')).status).toBe(200);

    // Dad's own group went with its keys and the invitations he sent, in one go.
    const { db } = open(service.dataDir);
    // Read from the database itself, since no call shows rows left behind by a group that is gone.
    const dadsId = (
      db.prepare("SELECT id FROM users WHERE email = 'dad@example.org'").get() as { id: number }
    ).id;
    // A table's name cannot be bound as a parameter, so it is put into the text; the names come
    // from the fixed list just above. Each of the three tables marks its rows with `owner_id`, and
    // Dad had rows in all of them before he joined Mum.
    const left = ['groups', 'sync_data', 'invitations'].map(
      (table) =>
        (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE owner_id = ?`).get(dadsId) as { n: number }).n,
    );
    db.close();
    expect(left).toEqual([0, 0, 0]);
    for (const link of [dadsToGran, dadsToMum]) expect((await service.call('GET', link)).status).toBe(404);

    // The base only lets a link without a host be parsed; no call goes to it. What matters is the
    // `invitation` parameter.
    const secret = new URL(mumsToGran, 'http://x/').searchParams.get('invitation') ?? '';
    // Sent as an HTML form would send it, and without a token: the secret from the mail alone says
    // who joins and which group.
    const joined = await service.call('POST', 'usergroup/join', {
      raw: new URLSearchParams({ invitation: secret }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(joined.status).toBe(200);
    const emails = ((await groupOf(dad.token, 'dad@example.org')) as { members: { email: string }[] })
      .members;
    // The owner comes first and the others in the order they joined, so Gran is last.
    expect(emails.map((m) => m.email)).toEqual(['mum@example.org', 'dad@example.org', 'gran@example.org']);
    // Now that mum shares her group, nobody can draw her into another.
    expect(error((await add(dad.token, 'mum@example.org')).json)).toBe('4403');
    const stranger = await verified('stranger@example.org');
    // The refusals differ: Dad is now a member and may not invite at all (4403), while the
    // stranger may, but not Mum, whose group has other members (4409).
    expect(error((await add(stranger.token, 'mum@example.org')).json)).toBe('4409');
  });

  it('refuses the invitation of an owner whose group got a member after it was sent', async () => {
    const anna = await verified('anna@example.org');
    const bert = await verified('bert@example.org');
    await verified('carl@example.org');
    expect((await add(anna.token, 'bert@example.org')).status).toBe(200);
    // Bert was alone when Anna invited him, so the invitation was allowed. Carl's joining turns
    // Bert's group into a shared one before he answers.
    expect((await add(bert.token, 'carl@example.org')).status).toBe(200);
    expect((await acceptInvitation(service, 'carl@example.org')).status).toBe(200);
    const refused = await acceptInvitation(service, 'bert@example.org');
    // Checked again on joining, not only on inviting. Had it been let through, Bert's group would
    // have gone, as an owner's own group does when he joins another, and Carl would have lost it.
    expect(refused.status).toBe(409);
    expect(await groupOf(bert.token, 'bert@example.org')).toMatchObject({
      owner: { email: 'bert@example.org' },
      members: [{ email: 'bert@example.org' }, { email: 'carl@example.org' }],
    });
  });
});

describe('CORS', () => {
  it('answers the preflight for the app origin with the app headers and exposes WWW-Authenticate', async () => {
    // A browser sends the preflight without the sign-in, so it has to be answered with no token.
    const preflight = await service.call('OPTIONS', 'auth/accountinfo', {
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'api-version,store-info,authorization,accept-language,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:4173');
    // Header names ignore letter case, so the list is compared in lower case.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['api-version', 'store-info', 'authorization', 'accept-language', 'content-type'])
      expect(allowed).toContain(h);

    // An unknown token gives a 401, the answer whose `WWW-Authenticate` the app has to read.
    // Across origins a script sees that header only when it is exposed by name.
    const refused = await service.call('GET', 'auth/accountinfo', {
      token: 'x',
      headers: { origin: 'http://localhost:4173' },
    });
    expect(refused.headers['access-control-expose-headers']).toContain('WWW-Authenticate');
    const stranger = await service.call('GET', 'system/healthcheck', {
      headers: { origin: 'http://evil.example' },
    });
    // For an origin that is not allowed the header is left out, and the browser then keeps the
    // answer from the page.
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });
});
