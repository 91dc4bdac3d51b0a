/*
 * These tests drive the account, group and verification controllers against one diary service that
 * the whole suite shares, and check three things: the returned text, the stored account and the
 * calls the service received. Each test makes its own accounts with account() or signedIn(), calls
 * mark(), acts, and then reads sentSinceMark(). Accounts pile up on the service, so isolation
 * rests on unique logins. The clock is a variable that the tests move by hand, which lets them
 * pass the life of a health check without waiting. The tests of the silent sign-in first store a
 * token the service does not know with spoilToken().
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { UserVerificationStatusEnum } from '../../../models/enums/user_verification_status_enum';
import { platform } from '../../../platform';
import type { NodeConnectivity } from '../../../platform/connectivity/node';
import { startContextWorker } from '../../../testing/context_worker';
import { removeDeviceFolder } from '../../../testing/device_folder';
import { withDiaryService } from '../../../testing/diary_service_context';
import { LoggedUserUpdateEvent } from '../../events/events';
import { AppPreferences } from '../../preferences/app_preferences';
import { RestHelper } from '../../helpers/rest_helper';
import { SyncPreferences } from '../../preferences/sync_preferences';
import { AuthController } from './auth_controller';
import { UserGroupController } from './user_group_controller';
import { UserVerificationController } from './user_verification_controller';

// Every call here goes to a real diary service started for this file.
let clockMs = Date.UTC(2026, 4, 1, 9, 0, 0);
/**
 * The clock is handed over as a function, so a test that adds to clockMs moves the time for every
 * later read; passing the number itself would freeze it.
 */
const ctx = withDiaryService({}, { nowMs: () => clockMs, device: { timeZone: 'UTC' } });

/**
 * Never set back between tests, since the service keeps the accounts of earlier ones and would
 * refuse a login used twice.
 */
let accounts = 0;
const otherPhoneSide = new URL('./other_phone.fixture.ts', import.meta.url);

// The calls the service has received since the test last looked.
let seen = 0;
/**
 * The request list only grows, so with five calls at the mark and two more since, slice(5) gives
 * just those two, in order.
 */
const sentSinceMark = () => ctx.service.requests().slice(seen);
const mark = () => {
  seen = ctx.service.requests().length;
};

// Tests move the clock forward, so each one starts again from the same instant, with the calls of
// earlier tests already behind the mark.
beforeEach(() => {
  clockMs = Date.UTC(2026, 4, 1, 9, 0, 0);
  mark();
});

/**
 * A new controller for each call loses nothing: AuthController has no fields, and the signed-in
 * account lives behind RestHelper.
 */
const auth = () => new AuthController();

/** A new account on the service; each test takes its own logins. */
async function account(prefix: string, password = 'password-1'): Promise<string> {
  const login = `${prefix}-${++accounts}@example.org`;
  const result = await auth().register(login, password);
  // The message goes along as the assertion's label, so a failed set-up shows the service's reason
  // instead of a bare false.
  expect(result.isSuccess, result.message).toBe(true);
  return login;
}

/**
 * Registering stores nothing on the device; only logIn does. The returned account is the one read
 * back after the account information was merged into it, and it is a snapshot that later changes
 * do not reach.
 */
async function signedIn(prefix: string): Promise<LoggedUserInfo> {
  const login = await account(prefix);
  expect((await auth().logIn(login, 'password-1')).isSuccess).toBe(true);
  return (await RestHelper.getUser())!;
}

/** The stored account with its token replaced: the service no longer knows it. */
async function spoilToken(changes: { password?: string } = {}): Promise<string> {
  // Needs a stored account. The stored password stays unless the changes replace it, because the
  // silent sign-in has nothing else to sign in with.
  const user = (await RestHelper.getUser())!;
  const stored = LoggedUserInfo.fromJson({ ...user.toStoredJson(), token: 'forgotten-token', ...changes });
  await RestHelper.setUser(stored);
  // The token that was replaced, so that a test can tell a newly issued one from it.
  return user.token;
}

describe('AuthController against the service', () => {
  it('signs in, stores the account and refreshes it by the account information', async () => {
    const login = await account('sign-in');
    let fired = 0;
    // Subscribed only after the sign-up, so the count covers the sign-in alone.
    LoggedUserUpdateEvent.event.subscribe(() => fired++);
    mark();
    const result = await auth().logIn(login, 'password-1');
    expect(result.isSuccess).toBe(true);
    // The sign-up's health check still holds.
    expect(sentSinceMark()).toEqual(['auth/login', 'auth/accountinfo']);
    const user = (await RestHelper.getUser())!;
    expect(user.login).toBe(login);
    expect(user.password).toBe('password-1');
    expect(user.token).not.toBe('');
    expect(user.linkId).toMatch(/^[0-9a-f-]{36}$/);
    expect(user.groupInfo).toBeNull();
    // One update for the account logIn stores with its token, and one for the same account stored
    // again with the confirmation and group fields.
    expect(fired).toBe(2);
  });

  // The app's own rule asks for 6 characters and the service for 8, so "six666" passes the local
  // check and is refused only by the service. Both rows therefore show texts that come back from a
  // sent request.
  it.each([
    ['an existing login', 'taken', 'password-1', 'User with this login already exists.'],
    ['a password the service finds short', 'fresh', 'six666', 'Password must be at least 8 characters.'],
  ])('refuses the sign-up of %s with the service text', async (_what, kind, password, message) => {
    const login = kind === 'taken' ? await account('taken') : `fresh-${++accounts}@example.org`;
    const result = await auth().register(login, password);
    expect(result).toMatchObject({ isSuccess: false, message });
  });

  it.each([
    ['nobody-here@example.org', 'password-1', 'User not found.'],
    ['', 'password-1', 'Login must be entered in email format.'],
    ['@example.org', 'password-1', 'Login must be entered in email format.'],
    ['anna@b.c', 'password-1', 'Login must be entered in email format.'],
    ['anna@examplede', 'password-1', 'User not found.'],
    ['anna@localhost', 'password-1', 'User not found.'],
    ['anna@example.org', 'five5', 'Password must be at least 6 characters'],
  ])('signing in %j / %j ends with %j', async (login, password, message) => {
    const result = await auth().logIn(login, password);
    expect(result).toMatchObject({ isSuccess: false, message });
    // A rule failure sends nothing but the health check.
    const local = message.startsWith('Login must') || message.startsWith('Password must be at least 6');
    expect(sentSinceMark().includes('auth/login')).toBe(!local);
  });

  it('trims the login a keyboard left a space after before it signs in and stores it', async () => {
    const login = await account('spaced');
    mark();
    expect((await auth().logIn(` ${login} `, 'password-1')).isSuccess).toBe(true);
    expect((await RestHelper.getUser())!.login).toBe(login);
    expect(sentSinceMark()).toEqual(['auth/login', 'auth/accountinfo']);
  });

  it('refuses a wrong password with its text', async () => {
    const login = await account('wrong');
    expect((await auth().logIn(login, 'password-2')).message).toBe(
      'Password does not match the account password.',
    );
  });

  it('fails without a network before anything is sent, and signs out without one', async () => {
    await signedIn('offline');
    mark();
    (platform().connectivity as NodeConnectivity).change(['none']);
    // The account has to be stored for this text to appear: without one, accountInfo fails with an
    // empty message before it looks at the network.
    expect((await auth().accountInfo()).message).toBe('No connection to Internet');
    await auth().logout();
    expect(await RestHelper.getUser()).toBeNull();
    expect(sentSinceMark()).toEqual([]);
  });

  it('asks nothing of the service for the account information without a stored account', async () => {
    await signedIn('none');
    await auth().logout();
    // Past the 31 seconds a good health check is trusted.
    clockMs += 60_000;
    mark();
    const result = await auth().accountInfo();
    // The empty message marks a failure that has nothing to show the user.
    expect([result.isSuccess, result.message]).toEqual([false, '']);
    expect(sentSinceMark()).toEqual([]);
  });

  it('checks the service again only 31 seconds after its last good answer', async () => {
    await signedIn('health');
    mark();
    // At 10 seconds the health answer still counts; the next step brings it to 10 + 21 = 31, where
    // it no longer does. The account call answered in between does not extend it.
    clockMs += 10_000;
    await auth().accountInfo();
    expect(sentSinceMark()).toEqual(['auth/accountinfo']);
    clockMs += 21_000;
    await auth().accountInfo();
    expect(sentSinceMark()).toEqual(['auth/accountinfo', 'system/healthcheck', 'auth/accountinfo']);
  });

  it('changes the password and resets it, keeping the token, the link id and the group', async () => {
    const owner = await signedIn('keeps');
    const other = await account('keeps-member');
    for (const login of [owner.login, other]) await ctx.service.verify(login, 'password-1');
    expect((await new UserGroupController().addToGroup(other)).isSuccess).toBe(true);
    // Brings the group into the stored account, so that the comparisons below also cover the group
    // information.
    await auth().accountInfo();
    const before = (await RestHelper.getUser())!;
    expect(before.isGroupOwner).toBe(true);

    // Refused by the local rule, so the stored password is not touched.
    expect((await auth().changePassword('five5')).message).toBe('Password must be at least 6 characters');
    expect((await auth().changePassword('new-password-2')).isSuccess).toBe(true);
    const changed = (await RestHelper.getUser())!;
    // Comparing the whole stored form catches any field lost on the way, not just a wrong
    // password.
    expect(changed.toStoredJson()).toEqual({ ...before.toStoredJson(), password: 'new-password-2' });

    expect((await auth().resetPassword(owner.login)).isSuccess).toBe(true);
    const reset = (await RestHelper.getUser())!;
    // The reset empties the password because the old one no longer fits, but the token stays and
    // the user remains signed in.
    expect(reset.toStoredJson()).toEqual({ ...before.toStoredJson(), password: '' });
    const mailed = ctx.service.lastMail(owner.login, 'newPassword').value;
    // The mailed password has to be typed once; this sign-in puts a usable password back into the
    // stored account.
    expect((await auth().logIn(owner.login, mailed)).isSuccess).toBe(true);
  });

  it('changes the e-mail and asks the account information for the new one', async () => {
    await signedIn('mail-old');
    const newEmail = `mail-new-${++accounts}@example.org`;
    expect((await auth().changeEmail('not-an-email')).message).toBe('Login must be entered in email format.');
    mark();
    expect((await auth().changeEmail(newEmail)).isSuccess).toBe(true);
    // The order matters: changeEmail stores the new login first, and the account information is
    // then requested for the login that is stored.
    expect(sentSinceMark()).toEqual(['auth/changeemail', 'auth/accountinfo']);
    expect((await RestHelper.getUser())!.login).toBe(newEmail);
  });

  it('looks up other accounts: whether they exist and are verified', async () => {
    await signedIn('lookup');
    const other = await account('lookup-other');
    expect((await auth().checkUser(other)).isSuccess).toBe(true);
    expect((await auth().checkUser('nobody-at-all@example.org')).message).toBe('User not found.');
    const confirmed = await auth().isConfirmed(other);
    expect(confirmed.isSuccess).toBe(true);
    // Success says that the question was answered; the payload holds the answer, here that the
    // account is not verified yet.
    expect(confirmed.payload).toBe(false);
  });

  it('deletes the account on the service and on the device', async () => {
    const user = await signedIn('delete');
    // Set beforehand, otherwise the false expected after the deletion would prove nothing.
    SyncPreferences.firstGroupSyncFired.value = true;
    expect((await auth().deleteProfile()).isSuccess).toBe(true);
    expect(await RestHelper.getUser()).toBeNull();
    expect(SyncPreferences.firstGroupSyncFired.value).toBe(false);
    expect((await auth().logIn(user.login, 'password-1')).message).toBe('User not found.');
  });
});

describe('the silent sign-in again', () => {
  it('signs in again on an unknown token and repeats the call with the new token', async () => {
    await signedIn('relogin');
    const old = await spoilToken();
    mark();
    expect((await auth().accountInfo()).isSuccess).toBe(true);
    // In order: the call refused for its token, the silent sign-in, the account information that
    // logIn itself asks for, and the first call repeated with the new token.
    expect(sentSinceMark()).toEqual([
      'auth/accountinfo',
      'auth/login',
      'auth/accountinfo',
      'auth/accountinfo',
    ]);
    const token = (await RestHelper.getToken())!;
    expect(token).not.toBe('forgotten-token');
    expect(token).not.toBe(old);
  });

  it('returns the answer of the repeated call, not the first one', async () => {
    await signedIn('repeat');
    await spoilToken();
    mark();
    // The two answers differ on purpose: the unknown token alone would give "Something went
    // wrong.", so "User not found." can only come from the repeated call. The count of three again
    // includes the one made inside the sign-in.
    const result = await auth().isConfirmed('nobody-known@example.org');
    expect(result.message).toBe('User not found.');
    expect(sentSinceMark().filter((p) => p === 'auth/accountinfo')).toHaveLength(3);
  });

  // With an empty password no sign-in is tried at all; with a refused one exactly one goes out and
  // the call is not repeated.
  it.each([
    ['an empty stored password', { password: '' }, ['auth/accountinfo']],
    [
      'a stored password the service refuses',
      { password: 'stale-password' },
      ['auth/accountinfo', 'auth/login'],
    ],
  ])('with %s it returns the first answer', async (_what, changes, calls) => {
    await signedIn('no-relogin');
    await spoilToken(changes);
    mark();
    const result = await auth().accountInfo();
    // The text belongs to the first answer. The refusal of the hidden sign-in, which speaks of a
    // password the user never typed here, is not shown.
    expect(result).toMatchObject({ isSuccess: false, message: 'Something went wrong.' });
    expect(sentSinceMark()).toEqual(calls);
  });

  it('forgets a stored password the service refuses, so that a phone does not use up its allowance', async () => {
    await signedIn('forget');
    await spoilToken({ password: 'stale-password' });
    mark();
    // The first round tries the stale password and empties it; the next two find no password and
    // send no login.
    for (let i = 0; i < 3; i++) await auth().accountInfo();
    expect(sentSinceMark().filter((p) => p === 'auth/login')).toHaveLength(1);
    expect((await RestHelper.getUser())!.password).toBe('');
  });

  it("keeps the account's right sign-in open after another phone's sign-in was ended by a password change", async () => {
    const login = await account('two-phones');
    expect((await auth().logIn(login, 'password-1')).isSuccess).toBe(true);
    // The other phone gets a folder of its own, so its stored account stays apart from the one on
    // this device while both talk to the same service.
    const folder = mkdtempSync(path.join(tmpdir(), 'nestory-other-phone-'));
    const otherPhone = startContextWorker(folder);
    try {
      expect(
        await otherPhone.call(otherPhoneSide, 'signInOnOtherPhone', ctx.service.baseUrl, login, 'password-1'),
      ).toBe('');
      expect((await auth().changePassword('password-2')).isSuccess).toBe(true);
      mark();
      // Ten calls match the allowance of ten wrong passwords that the used-up test below shows. If
      // each call tried the old password, the right sign-in at the end would be refused.
      const messages = await otherPhone.call<string[]>(otherPhoneSide, 'accountCallsOnOtherPhone', 10);
      expect(messages).toEqual(Array(10).fill('Something went wrong.'));
      expect(sentSinceMark().filter((p) => p === 'auth/login')).toHaveLength(1);
      expect(await otherPhone.call(otherPhoneSide, 'storedPasswordOnOtherPhone')).toBe('');
    } finally {
      // The worker is closed before its folder is removed, and both happen even when an
      // expectation fails.
      await otherPhone.close();
      removeDeviceFolder(folder);
    }
    await auth().logout();
    expect((await auth().logIn(login, 'password-2')).isSuccess).toBe(true);
  });

  it('shows the usual failure text once the wrong passwords of a login are used up', async () => {
    const login = await account('used-up');
    const messages: string[] = [];
    // Eleven tries: numbers 0 to 9 get the wrong-password text, and the last one is refused with
    // the common text. Each password is long enough to pass the local rule, so every try reaches
    // the service.
    for (let i = 0; i < 11; i++) messages.push((await auth().logIn(login, `wrong-pass-${i}`)).message ?? '');
    expect(messages.slice(0, 10)).toEqual(Array(10).fill('Password does not match the account password.'));
    expect(messages[10]).toBe('Something went wrong.');
  });
});

describe('group membership and the first group sync', () => {
  it('clears the flag when a member signs in, keeps it for the owner', async () => {
    const owner = await signedIn('owner');
    const member = await account('member');
    for (const login of [owner.login, member]) await ctx.service.verify(login, 'password-1');
    expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
    await ctx.service.acceptInvitation(member);

    SyncPreferences.firstGroupSyncFired.value = true;
    // logIn stores the account without a group first, so the comparison starts from "not a
    // member". The owner is still not one afterwards, and the flag stays.
    expect((await auth().logIn(owner.login, 'password-1')).isSuccess).toBe(true);
    expect(SyncPreferences.firstGroupSyncFired.value).toBe(true);

    // Here the account information turns "not a member" into "member", which clears the flag.
    expect((await auth().logIn(member, 'password-1')).isSuccess).toBe(true);
    const stored = (await RestHelper.getUser())!;
    expect(stored.isGroupMember).toBe(true);
    expect(stored.groupInfo?.owner.linkId).toBe(owner.linkId);
    expect(SyncPreferences.firstGroupSyncFired.value).toBe(false);

    // A member may not remove another; it may leave.
    const groups = new UserGroupController();
    expect((await groups.removeFromGroup(owner.linkId, owner.linkId)).isSuccess).toBe(false);
    expect((await groups.removeFromGroup(owner.linkId, stored.linkId)).isSuccess).toBe(true);
    // Set again to watch the opposite change: the stored account still says member until
    // accountInfo reads that the group is gone.
    SyncPreferences.firstGroupSyncFired.value = true;
    await auth().accountInfo();
    expect((await RestHelper.getUser())!.groupInfo).toBeNull();
    expect(SyncPreferences.firstGroupSyncFired.value).toBe(false);
  });

  it("mails the invitation in the language of the owner's app", async () => {
    const owner = await signedIn('german-owner');
    const member = await account('german-member');
    for (const login of [owner.login, member]) await ctx.service.verify(login, 'password-1');
    const before = AppPreferences.locale.value;
    AppPreferences.locale.value = 'de';
    try {
      expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
    } finally {
      // The preference is shared by the tests after this one, so it goes back even if the
      // invitation fails.
      AppPreferences.locale.value = before;
    }
    const mail = ctx.service.lastMail(member, 'groupInvitation');
    expect(mail.subject).toBe(`${owner.login} lädt Sie in eine Familiengruppe ein`);
    expect(mail.text).toContain('Starten Sie danach die App neu.');
  });

  it('needs a stored token for the group calls', async () => {
    mark();
    expect((await new UserGroupController().addToGroup('x@example.org')).message).toBe(
      'You are not logged into your account.',
    );
    // The connection check asks for the service's health before it looks for a token, so this one
    // request goes out and the group call does not.
    expect(sentSinceMark()).toEqual(['system/healthcheck']);
  });
});

describe('UserVerificationController against the service', () => {
  it('mails a code that confirms the account; a wrong one is not found', async () => {
    const user = await signedIn('verify');
    const verification = new UserVerificationController();
    expect((await verification.sendCode()).isSuccess).toBe(true);
    const code = ctx.service.lastMail(user.login, 'verificationCode').value;
    // The guess steps aside if the mailed code happens to be 000000, so it is wrong in every run.
    const wrong = await verification.checkCode(code === '000000' ? '000001' : '000000');
    expect(wrong.payload).toBe(UserVerificationStatusEnum.codeNotFound);
    const right = await verification.checkCode(code);
    expect(right.payload).toBe(UserVerificationStatusEnum.success);
    // The confirmation reaches the stored account through the account information, so it is asked
    // for before the account is read.
    await auth().accountInfo();
    expect((await RestHelper.getUser())!.isConfirmed).toBe(true);
  });
});
