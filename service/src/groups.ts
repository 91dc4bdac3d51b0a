import type { UserRow } from './accounts';
import type { Db } from './store';

export interface GroupInfoJson {
  owner: { email: string; linkId: string };
  /** The owner first, then the members in the order they were added. */
  members: { email: string; linkId: string }[];
}

/** Family groups: one owner each; an account is in at most one group. */
export class Groups {
  constructor(private readonly db: Db) {}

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
}
