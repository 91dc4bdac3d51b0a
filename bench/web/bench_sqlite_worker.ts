// The app's SQLite Worker with one request more: a query timed inside the Worker on the
// Worker's own connection, shown beside the same query made through the message channel.
import { openDriver } from '../../src/platform/sqlite/sqlite_worker';
import type { SqlValue } from '../../src/platform/sqlite/types';

/** Runs `sql` until `minMs` have passed (at least three times); answers the milliseconds per run. */
export interface TimedQueryRequest {
  id: number;
  op: 'timedQuery';
  sql: string;
  args: SqlValue[];
  minMs: number;
}

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};
const serve = scope.onmessage;

scope.onmessage = (ev) => {
  const req = ev.data as TimedQueryRequest;
  if (req.op !== 'timedQuery') return serve?.(ev);
  try {
    const driver = openDriver();
    let calls = 0;
    let rows = 0;
    const started = performance.now();
    let elapsed = 0;
    while (elapsed < req.minMs || calls < 3) {
      rows = (driver.query(req.sql, req.args) as unknown[]).length;
      calls++;
      elapsed = performance.now() - started;
    }
    scope.postMessage({ id: req.id, ok: true, result: { ms: elapsed / calls, rows } });
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, error: { name: 'Error', message: String(e) } });
  }
};
