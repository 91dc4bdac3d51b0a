/*
 * Runs RestHelper against a device folder on disk, so an account passes through serialisation, the
 * encrypted store and parsing before it is compared. Tests either store through setUser or put raw
 * text under the same key, which reaches the parsing branch with records setUser would not write.
 * The device and the event counter are shared variables, set up anew before each test. Two tests
 * go below the helper to the files themselves: one changes their bytes, the other searches them
 * for the credentials.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggedUserInfo } from '../../models/common/logged_user_info';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { LoginLinkIdPairInfo } from '../../models/rest/auth/response/login_link_id_pair_info';
import { UserGroupInfoResponseItem } from '../../models/rest/auth/response/user_group_info_response_item';
import { freshDevice } from '../../testing/device_folder';
import { clearAllEventsForTests } from '../events/app_event';
import { LoggedUserUpdateEvent } from '../events/events';
import { LogService } from '../services/log_service';
import { RestHelper } from './rest_helper';
import { SecureStorage } from './secure_storage';

const TOKEN = 'eyJhbGciOi.secret-token-value';
const PASSWORD = 'my very own pass phrase';
/**
 * Date.UTC counts months from 0, so 2 is March: the clock stands at 2024-03-09 12:00 UTC. The log
 * query further down asks for that same day as (2024, 3, 9), where months count from 1.
 */
const START_MS = Date.UTC(2024, 2, 9, 12, 0, 0);

let device: ReturnType<typeof freshDevice>;
let fired: number;

beforeEach(() => {
  device = freshDevice({ device: { timeZone: 'UTC' }, nowMs: () => START_MS });
  fired = 0;
  // Counts invocations only. RestHelper invokes the event after the store call has finished, so
  // the count can be checked as soon as setUser resolves.
  LoggedUserUpdateEvent.event.subscribe(() => fired++);
});

afterEach(async () => {
  clearAllEventsForTests();
  // Awaited before the device is disposed, because the log files lie inside the device folder.
  await LogService.resetForTests();
  device.dispose();
});

/**
 * Builds a new account on each call, so a test may change its copy without touching another. The
 * linkId "link-me" is listed among the members while the owner is "link-owner", which makes this
 * account a member and not the owner.
 */
const member = () =>
  new LoggedUserInfo({
    token: TOKEN,
    login: 'me@x.de',
    password: PASSWORD,
    linkId: 'link-me',
    isConfirmed: true,
    groupInfo: new UserGroupInfoResponseItem(new LoginLinkIdPairInfo('o@x.de', 'link-owner'), [
      new LoginLinkIdPairInfo('me@x.de', 'link-me'),
    ]),
  });

/**
 * Goes around setUser: the text is stored exactly as given, under the key getUser reads, and no
 * update event follows.
 */
const storeText = (text: string) => SecureStorage.write(RestHelper.loggedUserKey, text);

describe('RestHelper', () => {
  it('round-trips the account through the encrypted store and tells the listeners', async () => {
    await RestHelper.setUser(member());
    expect(fired).toBe(1);

    const back = await RestHelper.getUser();
    // The stored JSON forms are compared because getUser builds a new object from the text on each
    // call.
    expect(back?.toStoredJson()).toEqual(member().toStoredJson());
    expect(back?.isGroupMember).toBe(true);
    expect(await RestHelper.getToken()).toBe(TOKEN);
    expect(await RestHelper.hasToken()).toBe(true);
    expect(await RestHelper.userId()).toBe('link-me');
    expect(await RestHelper.isUserInGroup()).toBe(true);

    await RestHelper.setUser(null);
    // One event for storing and one for clearing.
    expect(fired).toBe(2);
    expect(await RestHelper.getUser()).toBeNull();
  });

  it('signed out: nothing stored, and signing out again is no error but still tells the listeners', async () => {
    // setUser(null) clears the key without looking whether it holds anything, then invokes the
    // event, so the count rises to 1 even though nothing was stored.
    await expect(RestHelper.setUser(null)).resolves.toBeUndefined();
    expect(fired).toBe(1);
    expect(await RestHelper.getUser()).toBeNull();
    expect(await RestHelper.getToken()).toBeNull();
    expect(await RestHelper.hasToken()).toBe(false);
    // The fallbacks differ: without an account the id is an empty text, whereas the token is null.
    expect(await RestHelper.userId()).toBe('');
    expect(await RestHelper.isUserInGroup()).toBe(false);
  });

  it('a record with an empty token has no token; one with a null group is in no group', async () => {
    await storeText(
      '{"token":"","login":"a@b.de","password":"","linkId":"l","isConfirmed":false,"groupInfo":null}',
    );
    // The record itself parses. hasToken is false because it rejects an empty token as well as a
    // null one.
    expect(await RestHelper.hasToken()).toBe(false);
    expect(await RestHelper.isUserInGroup()).toBe(false);
    const u = await RestHelper.getUser();
    // Expecting false, not undefined, also proves that the record was read: a null account would
    // give undefined through the optional chaining.
    expect([u?.isGroupOwner, u?.isGroupMember]).toEqual([false, false]);
  });

  it('the owner of its group is in a group', async () => {
    const owner = member();
    // The owner's linkId equals the account's and the member list is empty, so only isGroupOwner
    // holds. isUserInGroup still answers true, since it asks merely whether a group is present.
    owner.groupInfo = new UserGroupInfoResponseItem(new LoginLinkIdPairInfo('me@x.de', 'link-me'), []);
    await RestHelper.setUser(owner);
    const u = await RestHelper.getUser();
    expect([u?.isGroupOwner, u?.isGroupMember, await RestHelper.isUserInGroup()]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // A readable record without a group, from which cases below are derived by overriding one field.
  // JSON.stringify drops a property set to undefined, and that is how a field goes missing.
  const good = { token: 't', login: 'a@b.de', password: 'p', linkId: 'l', isConfirmed: true };
  it.each<[string, string]>([
    ['not JSON', '{"token":'],
    ['the empty text a failed serialisation leaves', ''],
    ['a JSON array', '[]'],
    ['a JSON text', '"t"'],
    ['"isConfirmed" missing', JSON.stringify({ ...good, isConfirmed: undefined })],
    ['"isConfirmed" as a text', JSON.stringify({ ...good, isConfirmed: 'true' })],
    ['a number as token', JSON.stringify({ ...good, token: 5 })],
    ['"linkId" missing', JSON.stringify({ ...good, linkId: undefined })],
    [
      'a group without members',
      JSON.stringify({ ...good, groupInfo: { owner: { email: 'e', linkId: 'o' } } }),
    ],
    ['a group without owner', JSON.stringify({ ...good, groupInfo: { members: [] } })],
    [
      'a member without e-mail',
      JSON.stringify({
        ...good,
        groupInfo: { owner: { email: 'e', linkId: 'o' }, members: [{ linkId: 'm' }] },
      }),
    ],
    ['a group that is a text', JSON.stringify({ ...good, groupInfo: 'g' })],
  ])('a stored record that is %s reads as signed out, without a log line', async (_, text) => {
    await storeText(text);
    // Broken JSON and wrong fields end in the same catch in getUser. The empty text gets there
    // too: it is not null, so it passes the first check and JSON.parse throws on it.
    expect(await RestHelper.getUser()).toBeNull();
    expect(await RestHelper.hasToken()).toBe(false);
    // Flushed before reading, so that an empty result does not merely mean a line was still
    // waiting to be written.
    await LogService.instance.flush();
    expect(await LogService.instance.getLines(PlainDateTime.local(2024, 3, 9))).toEqual([]);
  });

  it('a missing group reads as no group', async () => {
    await storeText(JSON.stringify(good));
    // A null account would give undefined here and fail toBeNull, so this shows both that the
    // record is accepted and that its group is null.
    expect((await RestHelper.getUser())?.groupInfo).toBeNull();
  });

  it('an account whose stored file was tampered with reads as signed out and the store is emptied', async () => {
    await RestHelper.setUser(member());
    // A second entry beside the account, to see that it is gone as well after the failed read.
    await SecureStorage.write('other', 'x');
    const dir = path.join(device.folder, 'secure');
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      const bytes = readFileSync(file);
      // XOR with 0xff flips the eight bits of one byte, so its value is certain to change while
      // the file keeps its length. The file must be longer than 20 bytes: a write past the end of
      // a buffer is ignored.
      bytes[20] ^= 0xff;
      writeFileSync(file, bytes);
    }
    expect(await RestHelper.getUser()).toBeNull();
    expect(await SecureStorage.read('other')).toBeNull();
    // Signing in again works on the emptied store.
    await RestHelper.setUser(member());
    expect((await RestHelper.getUser())?.token).toBe(TOKEN);
  });

  it('keeps the token and the password out of every file of the device, the log included', async () => {
    const u = member();
    await RestHelper.setUser(u);
    // Stores the credentials a second time with another flag, so the search covers what a rewrite
    // leaves behind too.
    await RestHelper.setUser(u.copyWith({ isConfirmed: false }));
    // What careless logging of the record would write.
    LogService.instance.info(`user ${u}`);
    LogService.instance.info(JSON.stringify(u));
    LogService.instance.error(u);
    await LogService.instance.flush();

    const files = readdirSync(device.folder, { recursive: true, withFileTypes: true }).filter((e) =>
      e.isFile(),
    );
    // Keeps the search meaningful: without a log file the loop below would pass without having
    // looked at one.
    expect(files.some((e) => e.parentPath.includes('logs'))).toBe(true);
    for (const e of files) {
      const bytes = readFileSync(path.join(e.parentPath, e.name));
      for (const secret of [TOKEN, PASSWORD]) {
        // Raw bytes are searched, so binary files are covered. The two encodings matter because
        // text kept as 16-bit units has a zero byte between ASCII letters and would escape a UTF-8
        // search.
        expect(bytes.includes(Buffer.from(secret, 'utf8')), `${secret} in ${e.name}`).toBe(false);
        expect(bytes.includes(Buffer.from(secret, 'utf16le')), `${secret} in ${e.name}`).toBe(false);
      }
    }
  });
});
