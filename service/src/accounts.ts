import { createHash, randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './store';
import { utcText } from './store';

const keyLength = 32;

/** "scrypt$salt$hash", both in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, keyLength);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length);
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

  create(email: string, password: string): UserRow {
    const at = utcText(this.now());
    const info = this.db
      .prepare('INSERT INTO users (link_id, email, password_hash, created, updated) VALUES (?, ?, ?, ?, ?)')
      .run(randomUUID(), email, hashPassword(password), at, at);
    return this.byId(Number(info.lastInsertRowid))!;
  }

  setPassword(userId: number, password: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, updated = ? WHERE id = ?')
      .run(hashPassword(password), utcText(this.now()), userId);
  }

  /** A new address is not verified yet. */
  setEmail(userId: number, email: string): void {
    this.db
      .prepare('UPDATE users SET email = ?, is_confirmed = 0, updated = ? WHERE id = ?')
      .run(email, utcText(this.now()), userId);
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

  /** 0 confirmed, 1 no such code, 2 the code has expired. */
  checkCode(userId: number, code: string): 0 | 1 | 2 {
    const row = this.db.prepare('SELECT code_hash, expires_ms FROM codes WHERE user_id = ?').get(userId) as
      { code_hash: string; expires_ms: number } | undefined;
    if (row === undefined) return 1;
    const given = Buffer.from(secretHash(code));
    const kept = Buffer.from(row.code_hash);
    if (given.length !== kept.length || !timingSafeEqual(given, kept)) return 1;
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
