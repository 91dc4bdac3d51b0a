import { Accounts } from './accounts';
import type { Db } from './store';
import { utcText } from './store';

/**
 * Puts an old-format snapshot (one JSON object) into an account's store of earlier
 * backups, the only way one gets there: `npm run service -- add-old-snapshot <e-mail> <file>`.
 */
export function addOldSnapshot(db: Db, email: string, jsonText: string, nowMs = Date.now()): number {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch {
    throw new Error('The snapshot is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('The snapshot must be one JSON object');
  const user = new Accounts(
    db,
    () => nowMs,
    0,
    () => 0,
  ).byEmail(email);
  if (!user) throw new Error(`No account ${email}`);
  const info = db
    .prepare('INSERT INTO old_snapshots (user_id, json_data, size, timestamp) VALUES (?, ?, ?, ?)')
    .run(user.id, jsonText, Buffer.byteLength(jsonText, 'utf8'), utcText(nowMs));
  return Number(info.lastInsertRowid);
}
