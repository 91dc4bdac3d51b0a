import { randomBytes } from 'node:crypto';
import { secretHash, type UserRow } from './accounts';
import type { Db } from './store';

export interface GroupInfoJson {
  owner: { email: string; linkId: string };
  /** The owner first, then the members in the order they were added. */
  members: { email: string; linkId: string }[];
}

/** An invitation as its confirmation page shows it. */
export interface InvitationInfo {
  ownerEmail: string;
  inviteeEmail: string;
}

export type Acceptance = 'joined' | 'unknown' | 'inAGroup';

/**
 * Family groups: one owner each; an account is in at most one group, and joins one only
 * by opening the invitation mailed to it.
 */
export class Groups {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** The owner's id of the account's group (its own when it owns one), or none. */
  ownerOf(userId: number): number | null {
    if (this.db.prepare('SELECT 1 FROM groups WHERE owner_id = ?').get(userId)) return userId;
    const row = this.db.prepare('SELECT owner_id FROM group_members WHERE user_id = ?').get(userId) as
      { owner_id: number } | undefined;
    return row?.owner_id ?? null;
  }

  /** The owner of the group known on the wire by its owner's link id. */
  ownerByGroupId(groupId: string): number | null {
    const row = this.db
      .prepare('SELECT g.owner_id FROM groups g JOIN users u ON u.id = g.owner_id WHERE u.link_id = ?')
      .get(groupId) as { owner_id: number } | undefined;
    return row?.owner_id ?? null;
  }

  /**
   * True when the account shares a group with another: a member of one, or the owner of
   * one with members. An owner alone in its group (made by its first invitation) is not,
   * and can still join another.
   */
  inAFamily(userId: number): boolean {
    if (this.db.prepare('SELECT 1 FROM group_members WHERE user_id = ?').get(userId)) return true;
    return this.db.prepare('SELECT 1 FROM group_members WHERE owner_id = ?').get(userId) !== undefined;
  }

  info(userId: number): GroupInfoJson | null {
    const ownerId = this.ownerOf(userId);
    if (ownerId === null) return null;
    const pair = (u: Pick<UserRow, 'email' | 'link_id'>) => ({ email: u.email, linkId: u.link_id });
    const owner = this.db.prepare('SELECT email, link_id FROM users WHERE id = ?').get(ownerId) as UserRow;
    const members = this.db
      .prepare(
        'SELECT u.email, u.link_id FROM group_members m JOIN users u ON u.id = m.user_id WHERE m.owner_id = ? ORDER BY m.position',
      )
      .all(ownerId) as UserRow[];
    return { owner: pair(owner), members: [pair(owner), ...members.map(pair)] };
  }

  create(ownerId: number): void {
    this.db.prepare('INSERT OR IGNORE INTO groups (owner_id) VALUES (?)').run(ownerId);
  }

  addMember(ownerId: number, userId: number): void {
    const next = this.db
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 AS n FROM group_members WHERE owner_id = ?')
      .get(ownerId) as { n: number };
    this.db
      .prepare('INSERT INTO group_members (user_id, owner_id, position) VALUES (?, ?, ?)')
      .run(userId, ownerId, next.n);
  }

  removeMember(ownerId: number, userId: number): boolean {
    return (
      this.db.prepare('DELETE FROM group_members WHERE owner_id = ? AND user_id = ?').run(ownerId, userId)
        .changes > 0
    );
  }

  /**
   * The owner's group (made when it has none, so the owner's own diary can go there at
   * once) and an invitation of `inviteeId` to it; gives the invitation's secret. A new one
   * to the same account voids the one before.
   */
  invite(ownerId: number, inviteeId: number, ttlMs: number): string {
    const secret = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.create(ownerId);
      this.db
        .prepare(
          `INSERT INTO invitations (token_hash, owner_id, invitee_id, expires_ms) VALUES (?, ?, ?, ?)
           ON CONFLICT (owner_id, invitee_id) DO UPDATE
           SET token_hash = excluded.token_hash, expires_ms = excluded.expires_ms`,
        )
        .run(secretHash(secret), ownerId, inviteeId, this.now() + ttlMs);
    })();
    return secret;
  }

  /** An invitation whose mail never left is void. */
  voidInvitation(secret: string): void {
    this.db.prepare('DELETE FROM invitations WHERE token_hash = ?').run(secretHash(secret));
  }

  private invitationRow(secret: string) {
    return this.db
      .prepare(
        `SELECT i.owner_id, i.invitee_id, o.email AS owner_email, m.email AS invitee_email
         FROM invitations i JOIN users o ON o.id = i.owner_id JOIN users m ON m.id = i.invitee_id
         WHERE i.token_hash = ? AND i.expires_ms > ?`,
      )
      .get(secretHash(secret), this.now()) as
      { owner_id: number; invitee_id: number; owner_email: string; invitee_email: string } | undefined;
  }

  invitation(secret: string): InvitationInfo | undefined {
    const row = this.invitationRow(secret);
    return row && { ownerEmail: row.owner_email, inviteeEmail: row.invitee_email };
  }

  /**
   * The invitee joins, unless it shares a group with another since; its other invitations
   * end. An invitee that owns a group without members leaves it behind: the group, its
   * stored keys and the invitations it sent go, so two parents who each invited a third
   * can still make one group.
   */
  accept(secret: string): Acceptance {
    return this.db.transaction((): Acceptance => {
      const row = this.invitationRow(secret);
      if (row === undefined) return 'unknown';
      if (this.inAFamily(row.invitee_id) || this.ownerOf(row.owner_id) !== row.owner_id) {
        this.db.prepare('DELETE FROM invitations WHERE token_hash = ?').run(secretHash(secret));
        return 'inAGroup';
      }
      if (this.ownerOf(row.invitee_id) === row.invitee_id) this.dissolve(row.invitee_id);
      this.addMember(row.owner_id, row.invitee_id);
      this.db.prepare('DELETE FROM invitations WHERE invitee_id = ?').run(row.invitee_id);
      return 'joined';
    })();
  }

  /** An owner's group without members, with its stored keys and the invitations it sent. */
  private dissolve(ownerId: number): void {
    for (const sql of [
      'DELETE FROM invitations WHERE owner_id = ?',
      'DELETE FROM sync_data WHERE owner_id = ?',
      'DELETE FROM groups WHERE owner_id = ?',
    ])
      this.db.prepare(sql).run(ownerId);
  }
}
