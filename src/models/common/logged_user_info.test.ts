/*
 * Checks the signed-in account model through its public surface: group roles, constructor
 * defaults, partial copies, the stored form and the redacted forms. Two builders feed the cases,
 * one for a group with a chosen owner and one for an account whose link id is always "link-me", so
 * a role depends only on the owner id passed in. Stored and displayed output are tested apart,
 * since just the stored one may carry the token and password.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { LoginLinkIdPairInfo } from '../rest/auth/response/login_link_id_pair_info';
import { UserGroupInfoResponseItem } from '../rest/auth/response/user_group_info_response_item';
import { LoggedUserInfo } from './logged_user_info';

/**
 * Distinctive texts, so that finding one in an output means the secret itself leaked and not a
 * chance match.
 */
const TOKEN = 'tok-3f2b8c1e';
const PASSWORD = 'Pa55-word!';

const group = (ownerLinkId: string) =>
  new UserGroupInfoResponseItem(new LoginLinkIdPairInfo('owner@x.de', ownerLinkId), [
    new LoginLinkIdPairInfo('owner@x.de', ownerLinkId),
    new LoginLinkIdPairInfo('b@x.de', 'link-b'),
  ]);

const user = (groupInfo: UserGroupInfoResponseItem | null = null) =>
  new LoggedUserInfo({
    token: TOKEN,
    login: 'me@x.de',
    password: PASSWORD,
    linkId: 'link-me',
    isConfirmed: true,
    groupInfo,
  });

describe('LoggedUserInfo', () => {
  // A role is the comparison of the group owner's link id with the account's own; without a group
  // both getters are false, so neither is simply the negation of the other.
  it.each<[string, UserGroupInfoResponseItem | null, boolean, boolean]>([
    ['no group', null, false, false],
    ['a group it owns', group('link-me'), true, false],
    ['a group someone else owns', group('link-other'), false, true],
  ])('in %s: owner %s, member %s', (_, g, owner, member) => {
    const u = user(g);
    expect(u.isGroupOwner).toBe(owner);
    expect(u.isGroupMember).toBe(member);
  });

  it('defaults to unconfirmed and no group', () => {
    const u = new LoggedUserInfo({ token: 't', login: 'l', password: 'p', linkId: 'i' });
    expect(u.isConfirmed).toBe(false);
    expect(u.groupInfo).toBeNull();
  });

  it('copyWith of only the password keeps every other field, the group included', () => {
    const original = user(group('link-other'));
    // An empty password counts as given, because `copyWith` falls back with `??` and not on falsy
    // values.
    const copy = original.copyWith({ password: '' });
    expect(copy).not.toBe(original);
    // Compared through `toStoredJson`, since `toJSON` replaces the password and would hide the
    // difference.
    expect(copy.toStoredJson()).toEqual({ ...original.toStoredJson(), password: '' });
    expect(original.password).toBe(PASSWORD);
  });

  it('stores the six keys in order, with the group as owner and members', () => {
    const stored = JSON.stringify(user(group('link-me')).toStoredJson());
    // Compared as text because `toEqual` ignores key order.
    expect(stored).toBe(
      `{"token":"${TOKEN}","login":"me@x.de","password":"${PASSWORD}","linkId":"link-me","isConfirmed":true,` +
        '"groupInfo":{"owner":{"email":"owner@x.de","linkId":"link-me"},' +
        '"members":[{"email":"owner@x.de","linkId":"link-me"},{"email":"b@x.de","linkId":"link-b"}]}}',
    );
    expect(JSON.stringify(user().toStoredJson())).toContain('"isConfirmed":true,"groupInfo":null}');
    expect(LoggedUserInfo.fromJson(JSON.parse(stored)).toStoredJson()).toEqual(JSON.parse(stored));
  });

  it('reads a login stored with spaces around it, as an earlier build kept it, without them', () => {
    const stored = { ...user().toStoredJson(), login: ' me@x.de \t' };
    expect(LoggedUserInfo.fromJson(stored).login).toBe('me@x.de');
  });

  // The rows reach different hooks: `toJSON` directly or nested in a holder, `toString` for both
  // string conversions, and the custom inspect symbol.
  it.each<[string, (u: LoggedUserInfo) => string]>([
    ['JSON.stringify', (u) => JSON.stringify(u)],
    ['String', (u) => String(u)],
    ['a template literal', (u) => `${u}`],
    ['util.inspect', (u) => inspect(u, { depth: 5 })],
    ['JSON.stringify of a holder', (u) => JSON.stringify({ user: u })],
  ])('%s shows neither the token nor the password', (_, show) => {
    const text = show(user(group('link-me')));
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    // Guards against passing on an empty output.
    expect(text).toContain('me@x.de');
  });
});
