import { createHash, randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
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
  password_hash: string;
  is_confirmed: number;
  created: string;
  updated: string;
}

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly tokenTtlMs: number,
  ) {}

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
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
        'INSERT OR IGNORE INTO users (link_id, email, password_hash, created, updated) VALUES (?, ?, ?, ?, ?)',
      )
      .run(randomUUID(), email, hash, at, at);
    return info.changes === 0 ? undefined : this.byId(Number(info.lastInsertRowid));
  }

  async setPassword(userId: number, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db
      .prepare('UPDATE users SET password_hash = ?, updated = ? WHERE id = ?')
      .run(hash, utcText(this.now()), userId);
  }

  /** A new address is not verified yet; the same one in other letter case or spacing is. */
  setEmail(user: UserRow, email: string): void {
    const same = user.email.trim().toLowerCase() === email.trim().toLowerCase();
    this.db
      .prepare('UPDATE users SET email = ?, is_confirmed = ?, updated = ? WHERE id = ?')
      .run(email, same ? user.is_confirmed : 0, utcText(this.now()), user.id);
  }

  confirm(userId: number): void {
    this.db
      .prepare('UPDATE users SET is_confirmed = 1, updated = ? WHERE id = ?')
      .run(utcText(this.now()), userId);
  }

  delete(userId: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.db.prepare('DELETE FROM tokens WHERE expires_ms <= ?').run(now);
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, expires_ms) VALUES (?, ?, ?)')
      .run(secretHash(token), userId, now + this.tokenTtlMs);
    return token;
  }

  /** Ends every token of the account but the one given. */
  endTokensExcept(userId: number, token: string): void {
    this.db
      .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?')
      .run(userId, secretHash(token));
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
