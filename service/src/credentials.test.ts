/*
 * Drives the account calls of a running test service: how logins are folded and checked, when a
 * mailed password takes over, what a deletion removes, and how a data file with an older users
 * table is upgraded. The outer hooks give each test a fresh service, which the helpers reach
 * through the shared variable, so a test that restarts the service has to assign the new one
 * there. Mails are read from the service's outbox. Where answers show too little, tests open the
 * database file in the service's data folder, to count rows or to plant accounts.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { foldLogin } from './logins';
import { openStore } from './store';
import { open } from './store_probe';
import { acceptInvitation, signUp, startTestService, verifyAccount, type TestService } from './test_service';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

const error = (json: unknown) => (json as { errorCode?: string }).errorCode;
const login = (login: string, password: string) =>
  service.call('POST', 'auth/login', { body: { login, password } });
/**
 * The login asked about need not exist: an unknown login gets an error other than 401, so any
 * status but 401 means that the token was accepted.
 */
const holds = async (token: string) =>
  (await service.call('GET', 'auth/checkuser', { body: { email: 'x@example.org' }, token })).status !== 401;

describe('logins', () => {
  // Lower-casing alone would fail the second pair, since "STRASSE" becomes "strasse" and keeps no
  // "ß". The third needs trimming and Unicode composition: "A" followed by U+030A has to equal the
  // single letter "Å".
  it.each([
    ['Änne@example.org', 'änne@example.org'],
    ['straße@example.org', 'STRASSE@example.org'],
    ['  Åsa@Example.org ', 'A\u030asa@example.org'],
  ])('%j and %j are one account, in every call that names a login', async (first, second) => {
    expect(foldLogin(first)).toBe(foldLogin(second));
    const { token } = await signUp(service, first.trim());
    const taken = await service.call('POST', 'auth/register', {
      body: { login: second, password: 'password-2' },
    });
    expect(error(taken.json)).toBe('4443');
    expect((await login(second, 'password-1')).status).toBe(200);
    expect((await service.call('GET', 'auth/checkuser', { body: { email: second }, token })).status).toBe(
      200,
    );
    expect((await service.call('POST', 'auth/resetpassword', { body: { email: second } })).status).toBe(200);
    // The reset just before does not get in the way: the old password stays in force until the
    // mailed one signs in, so "password-1" still authorises the deletion.
    const deleted = await service.call('DELETE', 'auth/delete', {
      body: { login: second, password: 'password-1' },
      token,
    });
    expect(deleted.status).toBe(200);
  });

  it.each([
    ['auth/register', { login: `${'a'.repeat(243)}@example.org`, password: 'password-1' }],
    ['auth/register', { login: 'anna@example.org', password: 'p'.repeat(1025) }],
    ['auth/login', { login: 'anna@example.org', password: '😀'.repeat(1025) }],
    ['auth/resetpassword', { email: `${'a'.repeat(243)}@example.org` }],
  ])('refuses %s of %j, too long, before anything else', async (apiPath, body) => {
    // With this account in place, the second row would be answered 4443 (login taken) if the
    // length were not checked first, so the 4400 also proves the order of the checks.
    await signUp(service, 'anna@example.org');
    const answer = await service.call('POST', apiPath, { body });
    expect([answer.status, error(answer.json)]).toEqual([400, '4400']);
    expect(service.outbox()).toEqual([]);
  });

  // The password limit counts whole characters, not UTF-16 units: 1024 of these emoji are 2048
  // units in a JavaScript string and are still accepted.
  it('takes the longest login and password', async () => {
    const longest = `${'a'.repeat(242)}@example.org`;
    expect(longest).toHaveLength(254);
    await signUp(service, longest, '😀'.repeat(1024));
  });
});

describe('the login check', () => {
  const bad = [
    ['a line break and a header', 'anna@example.org\r\nBcc: x@example.org'],
    ['a line feed', 'anna@example.org\nx'],
    ['a NUL', 'anna\u0000@example.org'],
    ['a DEL', 'anna\u007f@example.org'],
    ['a C1 control', 'anna\u0085@example.org'],
    ['a tab', 'anna\t@example.org'],
    ['a space', 'anna smith@example.org'],
    ['a no-break space', 'anna\u00a0smith@example.org'],
    ['a line separator', 'anna\u2028@example.org'],
    ['a right-to-left override', 'anna\u202e@example.org'],
    ['a lone surrogate', 'anna\ud800@example.org'],
    ['no @', 'anna.example.org'],
    ['two @', 'anna@home@example.org'],
    ['nothing before @', '@example.org'],
    ['nothing after @', 'anna.smith@'],
  ];
  const good = [
    ['spaces around it', '  anna@example.org  '],
    ['letters beyond ASCII', 'Änne@bücher.example'],
    ['markup', '<b>anna@example.org'],
    ['a plus and no dot', 'anna+diary@localhost'],
    ['Cyrillic', 'анна@пример.рф'],
  ];

  it.each(bad)('refuses a sign-up and an e-mail change to a login with %s', async (_what, login) => {
    const register = await service.call('POST', 'auth/register', { body: { login, password: 'password-1' } });
    expect([register.status, error(register.json)]).toEqual([400, '4400']);
    const { token } = await signUp(service, 'anna@example.org');
    const change = await service.call('PUT', 'auth/changeemail', { body: { newEmail: login }, token });
    expect([change.status, error(change.json)]).toEqual([400, '4400']);
    const { db } = open(service.dataDir);
    const logins = db.prepare('SELECT email FROM users').all();
    db.close();
    // Exactly one row proves two things: the refused sign-up left no account behind, and the
    // refused e-mail change left the stored login as it was.
    expect(logins).toEqual([{ email: 'anna@example.org' }]);
  });

  it.each(good)('takes a login with %s, trimmed', async (_what, login) => {
    const { token } = await signUp(service, login);
    const { token: other } = await signUp(service, 'bert@example.org');
    // The first account holds the login itself, so the second one moves to a variant with the same
    // odd characters: "anna+diary@localhost" becomes "anna+diary.x@localhost". Reusing the login
    // unchanged would be refused as taken.
    const change = await service.call('PUT', 'auth/changeemail', {
      body: { newEmail: login.replace('@', '.x@') },
      token: other,
    });
    expect(change.status).toBe(200);
    expect((await service.call('GET', 'userconfirmation/sendcode', { token })).status).toBe(200);
    // The recipient of the code shows which address was stored, so this is where the trimming is
    // checked.
    expect(service.outbox().at(-1)?.to).toBe(login.trim());
  });

  it('is no check at sign-in, reset or look-up: an unknown login is answered as unknown', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    const odd = 'anna smith@example.org';
    const answers = [
      await login(odd, 'password-1'),
      await service.call('POST', 'auth/resetpassword', { body: { email: odd } }),
      await service.call('GET', 'auth/checkuser', { body: { email: odd }, token }),
      await service.call('GET', 'auth/accountinfo', { body: { email: odd }, token }),
    ];
    // The login check would answer 4400. Getting 4444 from all four shows that they only look the
    // login up and find no account.
    expect(answers.map((a) => error(a.json))).toEqual(['4444', '4444', '4444', '4444']);
  });

  it("keeps a login of an earlier build out of a mail's headers", async () => {
    const owner = await signUp(service, 'owner@example.org');
    const member = await signUp(service, 'member@example.org');
    for (const a of [owner, member]) await verifyAccount(service, a.token);
    const raw = 'owner@example.org\r\nBcc: everyone@example.org\u0000';
    const db = new Database(path.join(service.dataDir, 'service.db'));
    // Only email changes; login_key stays, so the account is still found by its plain login
    // further down. The reset there is refused with 4400 for the stored address, not with 4444 for
    // an unknown login.
    db.prepare("UPDATE users SET email = ? WHERE email = 'owner@example.org'").run(raw);
    db.close();
    const invited = await service.call('POST', 'usergroup/addtogroup', {
      body: { email: 'member@example.org' },
      token: owner.token,
    });
    expect(invited.status).toBe(200);
    const mail = service.outbox().at(-1)!;
    // Carriage return, line feed and NUL are each replaced by one U+FFFD, hence two in a row
    // before "Bcc". The text stays readable but can no longer start a new header line.
    expect(mail.subject).toBe(
      'owner@example.org\ufffd\ufffdBcc: everyone@example.org\ufffd invites you to a family group',
    );
    expect(mail.subject).not.toMatch(/\p{Cc}/u);
    // Such an account gets no mail at all: its address would carry the header.
    const sent = service.outbox().length;
    const reset = await service.call('POST', 'auth/resetpassword', { body: { email: 'owner@example.org' } });
    expect([reset.status, error(reset.json)]).toEqual([400, '4400']);
    expect(service.outbox()).toHaveLength(sent);
  });
});

describe('a password reset', () => {
  // The pace of one login's resets is tested apart.
  beforeEach(async () => {
    // The outer hook has already started a service by now. It must be closed before the variable
    // is overwritten, because the closing hook only reaches the service assigned last.
    await service.close();
    service = await startTestService({ limits: { resetsPerLogin: { max: 100, windowSeconds: 600 } } });
  });
  // Looks in the outbox at the moment of the call, so it gives the newest mailed password so far.
  // If none was mailed, reading the value throws and the test fails there.
  const mailed = () =>
    service
      .outbox()
      .filter((m) => m.kind === 'newPassword')
      .at(-1)!.value;
  const reset = () => service.call('POST', 'auth/resetpassword', { body: { email: 'anna@example.org' } });

  it('leaves the current password working until it is used, and voids the mailed one then', async () => {
    const { token: phone } = await signUp(service, 'anna@example.org');
    expect((await reset()).status).toBe(200);
    // This sign-in is what voids the mailed password, so it has to come before the next check; the
    // other way round, the mailed password would still work.
    expect((await login('anna@example.org', 'password-1')).status).toBe(200);
    expect(error((await login('anna@example.org', mailed())).json)).toBe('4445');
    expect(await holds(phone)).toBe(true);
  });

  it('makes the mailed password the password once it signs in, and ends the sign-ins of the old one', async () => {
    const { token: phone } = await signUp(service, 'anna@example.org');
    await reset();
    await reset();
    // The first mail is the first reset's, because a sign-up sends none.
    const first = service.outbox()[0].value;
    const second = mailed();
    // Only the newest mailed password holds.
    expect(error((await login('anna@example.org', first)).json)).toBe('4445');
    expect(await holds(phone)).toBe(true);
    // Until here "password-1" must not be used to sign in, since that would void the mailed
    // password. The failed try with the first mailed password did no such harm.
    const signIn = await login('anna@example.org', second);
    expect(signIn.status).toBe(200);
    expect(await holds((signIn.json as { accessToken: string }).accessToken)).toBe(true);
    expect(await holds(phone)).toBe(false);
    expect(error((await login('anna@example.org', 'password-1')).json)).toBe('4445');
    // The mailed password is not for one use only: after its first sign-in it is the account's
    // ordinary password.
    expect((await login('anna@example.org', second)).status).toBe(200);
  });

  it('is voided by a password change', async () => {
    const { token } = await signUp(service, 'anna@example.org');
    await reset();
    await service.call('PUT', 'auth/changepassword', { body: { newPassword: 'another-pass' }, token });
    // Tried before "another-pass" signs in, because a sign-in with the current password also voids
    // a mailed one and would hide whether the change itself did it.
    expect(error((await login('anna@example.org', mailed())).json)).toBe('4445');
    expect((await login('anna@example.org', 'another-pass')).status).toBe(200);
  });
});

describe('an account deletion', () => {
  it("takes the account's sign-ins, codes, tries, group, invitations, sync data and backups with it", async () => {
    const anna = await signUp(service, 'anna@example.org');
    const bert = await signUp(service, 'bert@example.org');
    const carl = await signUp(service, 'carl@example.org');
    for (const a of [anna, bert, carl]) await verifyAccount(service, a.token);
    await service.call('POST', 'usergroup/addtogroup', {
      body: { email: 'bert@example.org' },
      token: anna.token,
    });
    await acceptInvitation(service, 'bert@example.org');
    // Bert has accepted and Carl has not, so the group has a member row and an open invitation
    // when the deletion runs.
    await service.call('POST', 'usergroup/addtogroup', {
      body: { email: 'carl@example.org' },
      token: anna.token,
    });
    await service.call('POST', 'newsync/upload', {
      token: anna.token,
      body: {
        groupId: anna.linkId,
        modificationKind: 3,
        key: 'children',
        data: '[]',
        lastUpdate: '2026-01-05T10:00:00',
      },
    });
    await service.call('POST', 'v2/userdata/save', {
      token: anna.token,
      body: { data: 'UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA==' },
    });
    // Verifying has used up the earlier codes, so a new one is requested here, and the wrong
    // password below leaves a counted try. Without these two steps the zero counts for codes and
    // tries would prove nothing.
    await service.call('GET', 'userconfirmation/sendcode', { token: anna.token });
    await login('anna@example.org', 'wrong-password');
    const deleted = await service.call('DELETE', 'auth/delete', {
      body: { login: 'anna@example.org', password: 'password-1' },
      token: anna.token,
    });
    expect(deleted.status).toBe(200);

    const { db } = open(service.dataDir);
    // The argument goes into the statement as it stands, so it can be a table name alone or a
    // table name with a WHERE clause.
    const count = (sql: string) => (db.prepare(`SELECT count(*) AS n FROM ${sql}`).get() as { n: number }).n;
    // Anna signed up first in a fresh database and so has id 1, which the second pattern for tries
    // relies on. Changing the order of the sign-ups would make it look for another account's
    // tries.
    const left = {
      users: count('users'),
      tokens: count('tokens'),
      codes: count('codes'),
      tries: count("attempts WHERE key LIKE 'password:anna%' OR key LIKE '%-account:1'"),
      groups: count('groups') + count('group_members'),
      invitations: count('invitations'),
      syncKeys: count('sync_data'),
      backups: count('backups'),
    };
    db.close();
    // The two users and two tokens left are Bert's and Carl's. The groups figure adds two counts,
    // so it is zero only if both tables are empty.
    expect(left).toEqual({
      users: 2,
      tokens: 2,
      codes: 0,
      tries: 0,
      groups: 0,
      invitations: 0,
      syncKeys: 0,
      backups: 0,
    });
    expect(await holds(bert.token)).toBe(true);
  });
});

describe('a data file of an earlier build', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'earlier-store-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** The accounts table as earlier builds made it, with a token and a backup of each account. */
  function earlierFile(logins: string[]): string {
    const file = path.join(folder, 'service.db');
    const db = new Database(file);
    // There is no login_key column here, and NOCASE folds only ASCII letters, so "Änne" and "änne"
    // count as different and both fit. Without AUTOINCREMENT, SQLite may also give the highest id
    // out again once its row is deleted.
    db.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY, link_id TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
        is_confirmed INTEGER NOT NULL DEFAULT 0, created TEXT NOT NULL, updated TEXT NOT NULL);
      CREATE TABLE tokens (token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, expires_ms INTEGER NOT NULL);
      CREATE TABLE backups (id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, data TEXT NOT NULL,
        size INTEGER NOT NULL, forced INTEGER NOT NULL, timestamp TEXT NOT NULL);`);
    // Ids follow the order of the list, starting at 1, so the first login given is the oldest
    // account. The tokens expire at 1 ms after the epoch, long past, yet opening the store is
    // expected to keep them.
    logins.forEach((email, i) => {
      db.prepare("INSERT INTO users VALUES (?, ?, ?, 'x', 1, 't', 't')").run(i + 1, `link-${i + 1}`, email);
      db.prepare('INSERT INTO tokens VALUES (?, ?, 1)').run(`token-${i + 1}`, i + 1);
      db.prepare(
        "INSERT INTO backups (user_id, data, size, forced, timestamp) VALUES (?, 'd', 1, 0, 't')",
      ).run(i + 1);
    });
    db.close();
    return file;
  }

  it('keeps every account, its rows and ids, and gives no id twice from then on', () => {
    const db = openStore(earlierFile(['anna@example.org', 'Änne@example.org', 'änne@example.org']));
    const rows = db.prepare('SELECT id, email, login_key FROM users ORDER BY id').all();
    expect(rows).toEqual([
      { id: 1, email: 'anna@example.org', login_key: 'anna@example.org' },
      // Of two logins that fold to one, the older account takes the folded login.
      { id: 2, email: 'Änne@example.org', login_key: 'änne@example.org' },
      { id: 3, email: 'änne@example.org', login_key: null },
    ]);
    expect(db.prepare('SELECT user_id FROM tokens ORDER BY user_id').all()).toEqual([
      { user_id: 1 },
      { user_id: 2 },
      { user_id: 3 },
    ]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // Deleting the highest id is the telling case: a plain integer key would hand 3 to the next
    // account, while the upgraded table has to go on to 4.
    db.prepare('DELETE FROM users WHERE id = 3').run();
    const next = db
      .prepare(
        "INSERT INTO users (link_id, email, login_key, password_hash, created, updated) VALUES ('n', 'n@x.org', 'n@x.org', 'x', 't', 't')",
      )
      .run();
    expect(Number(next.lastInsertRowid)).toBe(4);
    // Foreign keys hold to the new table: a deletion still takes its backups.
    expect(db.prepare('SELECT count(*) AS n FROM backups WHERE user_id = 3').get()).toEqual({ n: 0 });
    db.close();
    // Opening it again changes nothing.
    const again = openStore(path.join(folder, 'service.db'));
    // The three are ids 1, 2 and the newly added 4.
    expect(again.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 3 });
    again.close();
  });

  it('signs the later of two folding logins in by its exact spelling, the older one by any', async () => {
    await service.close();
    service = await startTestService();
    const anne = await signUp(service, 'Änne@example.org');
    const { db: probe } = open(service.dataDir);
    // The second account gets the same hash, so "password-1" fits both and only the login's
    // spelling decides which one signs in. With one user in the table, the query needs no WHERE.
    const hash = (probe.prepare('SELECT password_hash FROM users').get() as { password_hash: string })
      .password_hash;
    probe.close();
    const db = new Database(path.join(service.dataDir, 'service.db'));
    // A NULL login_key is what the upgrade gives the later of two logins that fold to one, so this
    // row recreates that state in a store of the present form.
    db.prepare(
      "INSERT INTO users (link_id, email, login_key, password_hash, created, updated) VALUES ('later', 'änne@example.org', NULL, ?, 't', 't')",
    ).run(hash);
    db.close();
    // The uuid in the answer is the account's link_id, which tells the two accounts apart.
    const uuid = async (l: string) => ((await login(l, 'password-1')).json as { uuid: string }).uuid;
    expect(await uuid('änne@example.org')).toBe('later');
    expect(await uuid('ÄNNE@example.org')).toBe(anne.linkId);
    expect(await uuid('Änne@example.org')).toBe(anne.linkId);
    // Its own spelling is the older account's login in every other call.
    const later = ((await login('änne@example.org', 'password-1')).json as { accessToken: string })
      .accessToken;
    const change = (newEmail: string) =>
      service.call('PUT', 'auth/changeemail', { body: { newEmail }, token: later });
    expect(error((await change('änne@example.org')).json)).toBe('4443');
    expect((await change('anne2@example.org')).status).toBe(200);
    // After the change the account is found in other letter cases too, so it now has a folded
    // login of its own.
    expect(await uuid('ANNE2@example.org')).toBe('later');
  });
});
