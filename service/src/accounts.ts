import { createHash, randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { foldLogin } from './logins';
import type { Db } from './store';
import { utcText } from './store';

const keyLength = 32;

// On the thread pool: a hash takes tens of milliseconds, which the event loop of every
// family's calls cannot give. Node's default cost, as the stored hashes were made with.
function scryptHash(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, length, (error, hash) => (error ? reject(error) : resolve(hash))),
  );
}

/** "scrypt$salt$hash", both in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptHash(password, salt, keyLength);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptHash(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Tokens and codes are kept only as their hash, so the file holds nothing that signs in. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('base64');
}

export interface UserRow {
  id: number;
  link_id: string;
  email: string;
  login_key: string | null;
  password_hash: string;
  reset_hash: string | null;
  is_confirmed: number;
  created: string;
  updated: string;
}

/** Which of an account's passwords a sign-in was checked against. */
export type CheckedPassword = { kind: 'current' | 'mailed'; hash: string };

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly tokenTtlMs: number,
    private readonly tokensPerAccount: () => number,
  ) {}

  /**
   * The account of a login in any letter case; an account of an earlier build whose login
   * folds to an older one's is found by its exact spelling first.
   */
  byEmail(email: string): UserRow | undefined {
    const exact = this.db
      .prepare('SELECT * FROM users WHERE login_key IS NULL AND email = ?')
      .get(email.trim()) as UserRow | undefined;
    return (
      exact ??
      (this.db.prepare('SELECT * FROM users WHERE login_key = ?').get(foldLogin(email)) as
        UserRow | undefined)
    );
  }

  byLinkId(linkId: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE link_id = ?').get(linkId) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** Undefined when the login was taken while the password was hashed. */
  async create(email: string, password: string): Promise<UserRow | undefined> {
    const hash = await hashPassword(password);
    const at = utcText(this.now());
    const info = this.db
      .prepare(
        'INSERT OR IGNORE INTO users (link_id, email, login_key, password_hash, created, updated) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(randomUUID(), email, foldLogin(email), hash, at, at);
    return info.changes === 0 ? undefined : this.byId(Number(info.lastInsertRowid));
  }

  /**
   * The new password, and every sign-in of the account but the caller's ended, at once:
   * a sign-in still checking the old one finds it gone. False when the caller's own
   * sign-in ended while the password was hashed.
   */
  async changePassword(userId: number, password: string, token: string): Promise<boolean> {
    const hash = await hashPassword(password);
    const own = secretHash(token);
    return this.db.transaction(() => {
      if (!this.db.prepare('SELECT 1 FROM tokens WHERE token_hash = ? AND user_id = ?').get(own, userId))
        return false;
      this.db
        .prepare('UPDATE users SET password_hash = ?, reset_hash = NULL, updated = ? WHERE id = ?')
        .run(hash, utcText(this.now()), userId);
      this.db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?').run(userId, own);
      return true;
    })();
  }

  /** A mailed password beside the current one, replacing an earlier mailed one. */
  async setMailedPassword(userId: number, password: string): Promise<string> {
    const hash = await hashPassword(password);
    this.db.prepare('UPDATE users SET reset_hash = ? WHERE id = ?').run(hash, userId);
    return hash;
  }

  /** A mailed password that never reached its reader stops working, unless a newer one took its place. */
  voidMailedPassword(userId: number, hash: string): void {
    this.db.prepare('UPDATE users SET reset_hash = NULL WHERE id = ? AND reset_hash = ?').run(userId, hash);
  }

  /** The current password, or else the mailed one, that `password` is. */
  async checkPassword(user: UserRow, password: string): Promise<CheckedPassword | null> {
    if (await verifyPassword(password, user.password_hash))
      return { kind: 'current', hash: user.password_hash };
    if (user.reset_hash !== null && (await verifyPassword(password, user.reset_hash)))
      return { kind: 'mailed', hash: user.reset_hash };
    return null;
  }

  /**
   * A new address is not verified yet; the same one in other letter case or spacing is.
   * False when another account holds the login in some spelling.
   */
  setEmail(user: UserRow, email: string): boolean {
    const key = foldLogin(email);
    const same = foldLogin(user.email) === key;
    return this.db.transaction(() => {
      if (this.db.prepare('SELECT 1 FROM users WHERE login_key = ? AND id != ?').get(key, user.id))
        return false;
      this.db
        .prepare('UPDATE users SET email = ?, login_key = ?, is_confirmed = ?, updated = ? WHERE id = ?')
        .run(email, key, same ? user.is_confirmed : 0, utcText(this.now()), user.id);
      // A code mailed to the old address verifies no new one.
      if (!same) this.db.prepare('DELETE FROM codes WHERE user_id = ?').run(user.id);
      return true;
    })();
  }

  confirm(userId: number): void {
    this.db
      .prepare('UPDATE users SET is_confirmed = 1, updated = ? WHERE id = ?')
      .run(utcText(this.now()), userId);
  }

  /** The account and everything of it, in one transaction. */
  delete(user: UserRow): void {
    const id = user.id;
    this.db.transaction(() => {
      for (const sql of [
        'DELETE FROM tokens WHERE user_id = @id',
        'DELETE FROM codes WHERE user_id = @id',
        'DELETE FROM invitations WHERE owner_id = @id OR invitee_id = @id',
        'DELETE FROM group_members WHERE user_id = @id OR owner_id = @id',
        'DELETE FROM sync_data WHERE owner_id = @id',
        'DELETE FROM groups WHERE owner_id = @id',
        'DELETE FROM backups WHERE user_id = @id',
        'DELETE FROM old_snapshots WHERE user_id = @id',
      ])
        this.db.prepare(sql).run({ id });
      // The login's wrong passwords from each address: the prefix, then an address (no "|").
      this.db
        .prepare(
          "DELETE FROM attempts WHERE substr(key, 1, length(@p)) = @p AND instr(substr(key, length(@p) + 1), '|') = 0",
        )
        .run({ p: `password:${foldLogin(user.email)}|` });
      for (const key of accountAttemptKeys(id))
        this.db.prepare('DELETE FROM attempts WHERE key = ?').run(key);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    })();
  }

  /**
   * A token for the password a sign-in checked, only while the account still holds it:
   * the account deleted (its id is never given again), the password changed or the mailed
   * one used meanwhile, and there is none. The mailed password, once used, is the
   * password, and the earlier sign-ins end; the current one used voids the mailed one.
   */
  issueToken(user: UserRow, checked: CheckedPassword): string | undefined {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    return this.db.transaction(() => {
      const row = this.byId(user.id);
      if (row === undefined || row.link_id !== user.link_id) return undefined;
      if (checked.kind === 'current') {
        if (row.password_hash !== checked.hash) return undefined;
        if (row.reset_hash !== null)
          this.db.prepare('UPDATE users SET reset_hash = NULL WHERE id = ?').run(row.id);
      } else {
        if (row.reset_hash !== checked.hash) return undefined;
        this.db
          .prepare('UPDATE users SET password_hash = reset_hash, reset_hash = NULL, updated = ? WHERE id = ?')
          .run(utcText(now), row.id);
        this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(row.id);
      }
      // A few at a time, so that no sign-in pays for a day's worth of expired ones.
      this.db
        .prepare(
          'DELETE FROM tokens WHERE rowid IN (SELECT rowid FROM tokens WHERE expires_ms <= ? LIMIT 100)',
        )
        .run(now);
      this.db
        .prepare('INSERT INTO tokens (token_hash, user_id, expires_ms) VALUES (?, ?, ?)')
        .run(secretHash(token), row.id, now + this.tokenTtlMs);
      // The oldest sign-ins beyond the account's allowance end.
      this.db
        .prepare(
          `DELETE FROM tokens WHERE user_id = @id AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE user_id = @id ORDER BY expires_ms DESC, rowid DESC LIMIT @keep)`,
        )
        .run({ id: row.id, keep: this.tokensPerAccount() });
      return token;
    })();
  }

  /** The account of a token that has not expired. */
  userOfToken(token: string): UserRow | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM tokens WHERE token_hash = ? AND expires_ms > ?')
      .get(secretHash(token), this.now()) as { user_id: number } | undefined;
    return row === undefined ? undefined : this.byId(row.user_id);
  }

  /** A six-digit code, replacing any earlier one. */
  issueCode(userId: number, ttlMs: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare('INSERT OR REPLACE INTO codes (user_id, code_hash, expires_ms) VALUES (?, ?, ?)')
      .run(userId, secretHash(code), this.now() + ttlMs);
    return code;
  }

  /** A code whose mail never left is void; a newer code of the account stays. */
  voidCode(userId: number, code: string): void {
    this.db.prepare('DELETE FROM codes WHERE user_id = ? AND code_hash = ?').run(userId, secretHash(code));
  }

  /**
   * 0 confirmed, 1 no such code, 2 the code has expired. After `maxWrongTries` wrong
   * tries the code is void, so that six digits cannot be tried through within its hour.
   */
  checkCode(userId: number, code: string, maxWrongTries: number): 0 | 1 | 2 {
    const row = this.db.prepare('SELECT code_hash, expires_ms FROM codes WHERE user_id = ?').get(userId) as
      { code_hash: string; expires_ms: number } | undefined;
    if (row === undefined) return 1;
    const given = Buffer.from(secretHash(code));
    const kept = Buffer.from(row.code_hash);
    if (given.length !== kept.length || !timingSafeEqual(given, kept)) {
      const tries = this.db
        .prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ? RETURNING wrong_tries')
        .get(userId) as { wrong_tries: number };
      if (tries.wrong_tries >= maxWrongTries)
        this.db.prepare('DELETE FROM codes WHERE user_id = ?').run(userId);
      return 1;
    }
    if (row.expires_ms <= this.now()) return 2;
    this.db.prepare('DELETE FROM codes WHERE user_id = ?').run(userId);
    this.confirm(userId);
    return 0;
  }

  /** A readable new password for the reset mail. */
  static newPassword(): string {
    return randomBytes(9).toString('base64url');
  }
}

/** The keys of the limits counted per account (see `Attempts`). */
export const accountAttemptKeys = (userId: number) => [
  `code-account:${userId}`,
  `invite-owner:${userId}`,
  `signin-account:${userId}`,
  `password-change:${userId}`,
  `lookup-account:${userId}`,
];
