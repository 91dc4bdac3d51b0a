// Sign-ins held between their password hash and their token while the account changes:
// the order that a slow hash makes likely, made certain.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signUp, startTestService, type Answer, type TestService } from './test_service';

/** Holds the sign-ins of one login after their hash until released. */
function signInGate() {
  let login: string | null = null;
  let arrived = 0;
  let release: () => void = () => {};
  // The executor runs at once, so `release` already resolves this promise when the line ends.
  let released = new Promise<void>((r) => (release = r));
  return {
    hold(who: string) {
      login = who;
      arrived = 0;
      // A new promise for each hold, since one that was already resolved would let the next
      // sign-ins straight through.
      released = new Promise<void>((r) => (release = r));
    },
    wait: async (who: string) => {
      // Sign-ins of any other login pass, and all do while `login` is null.
      if (who !== login) return;
      // Counted before the wait, so `until` sees a sign-in that is still held.
      arrived++;
      await released;
    },
    // The throw makes `waitFor` try again, every 5 ms for up to 10 s, until `n` sign-ins are held.
    until: (n: number) =>
      vi.waitFor(
        () => {
          if (arrived < n) throw new Error(`${arrived} of ${n} sign-ins held`);
        },
        { timeout: 10_000, interval: 5 },
      ),
    release: () => {
      // Cleared first, so later sign-ins are not held; those already waiting depend on the promise
      // alone.
      login = null;
      release();
    },
  };
}

let service: TestService;
afterEach(async () => {
  await service.close();
});

const accountInfo = (token: string, email: string) =>
  service.call('GET', 'auth/accountinfo', { body: { email }, token });

const tokenOf = (a: Answer) => (a.json as { accessToken?: string }).accessToken;

describe('a sign-in in flight', () => {
  it('gets no token that outlives a password change made meanwhile', async () => {
    const gate = signInGate();
    service = await startTestService({ afterSignInHash: gate.wait });
    const { token: phone } = await signUp(service, 'anna@example.org');
    gate.hold('anna@example.org');
    // Not awaited here: none can answer before `gate.release()`, so awaiting them would hang the
    // test.
    const signIns = Array.from({ length: 3 }, () =>
      service.call('POST', 'auth/login', { body: { login: 'anna@example.org', password: 'password-1' } }),
    );
    // All three are past their hash of the old password before it changes; otherwise one might
    // hash afterwards and fail without any race.
    await gate.until(3);
    const changed = await service.call('PUT', 'auth/changepassword', {
      body: { newPassword: 'another-pass' },
      token: phone,
    });
    expect(changed.status).toBe(200);
    gate.release();
    const answers = await Promise.all(signIns);
    // They checked the old password: they fail as a wrong password does.
    expect(answers.map((a) => [a.status, (a.json as { errorCode?: string }).errorCode])).toEqual(
      Array(3).fill([400, '4445']),
    );
    for (const token of answers.map(tokenOf).filter((t) => t !== undefined))
      expect((await accountInfo(token, 'anna@example.org')).status).toBe(401);
    // The token that made the change still signs in.
    expect((await accountInfo(phone, 'anna@example.org')).status).toBe(200);
  });

  it('of an account deleted meanwhile gets no token of the account signed up next, and no 500', async () => {
    const gate = signInGate();
    service = await startTestService({ afterSignInHash: gate.wait });
    await signUp(service, 'bert@example.org');
    // The newest account: an id that is given again goes to the next sign-up.
    const anna = await signUp(service, 'anna@example.org');
    gate.hold('anna@example.org');
    const signIns = Array.from({ length: 3 }, () =>
      service.call('POST', 'auth/login', { body: { login: 'anna@example.org', password: 'password-1' } }),
    );
    await gate.until(3);
    const deleted = await service.call('DELETE', 'auth/delete', {
      body: { login: 'anna@example.org', password: 'password-1' },
      token: anna.token,
    });
    expect(deleted.status).toBe(200);
    // Signed up before the release, while anna's sign-ins are in flight. In a fresh store bert has
    // id 1 and anna 2; without AUTOINCREMENT carl would get 2 again, and with it gets 3.
    const carl = await signUp(service, 'carl@example.org', 'password-1');
    gate.release();
    const answers = await Promise.all(signIns);
    // A token row for a deleted user would break the foreign key to `users` and surface as a 500.
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400]);
    for (const token of answers.map(tokenOf).filter((t) => t !== undefined))
      expect((await accountInfo(token, 'carl@example.org')).status).toBe(401);
    expect((await accountInfo(carl.token, 'carl@example.org')).status).toBe(200);
  });
});
