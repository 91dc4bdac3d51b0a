// The least a start does: start the SQLite Worker, open the diary, read the day's rows
// and draw them; the floor of the app's returning start.
import { createWebSqlite } from '../../src/platform/sqlite/web';
import { DAY_SELECT } from '../day_select';
import { afterNextPaint } from './paint';

async function run(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const db = await createWebSqlite().open(q.get('file') ?? '');
  const rows = await db.query(DAY_SELECT, [q.get('child'), q.get('from'), q.get('to'), 2]);
  document.getElementById('rows')!.textContent = rows.map((r) => `${r.start} ${r.end}`).join('\n');
  await afterNextPaint();
  (window as unknown as { floorDone: number }).floorDone = performance.now();
}

run().catch((e: unknown) => {
  document.body.dataset.failed = String(e);
});
