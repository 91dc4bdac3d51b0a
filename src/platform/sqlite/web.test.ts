import { describe, expect, it } from 'vitest';
import type { SqliteRequest } from './protocol';
import { createWebSqlite } from './web';

/** A Worker that answers every request with success, as an open SQLite Worker does. */
class FakeWorker {
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  readonly ops: string[] = [];

  postMessage(req: SqliteRequest): void {
    this.ops.push(req.op);
    queueMicrotask(() => this.onmessage?.({ data: { id: req.id, ok: true, result: null } }));
  }

  terminate(): void {}
}

describe('the web adapter warm-up', () => {
  it('hands the Worker started ahead to the next open only; later opens start their own', async () => {
    const started: FakeWorker[] = [];
    const port = createWebSqlite(() => {
      const w = new FakeWorker();
      started.push(w);
      return w as unknown as Worker;
    });
    port.warmUp?.();
    port.warmUp?.();
    expect(started).toHaveLength(1);

    await port.open('a.db');
    expect(started).toHaveLength(1);
    expect(started[0].ops).toEqual(['open']);

    await port.open('b.db');
    expect(started).toHaveLength(2);
    expect(started[1].ops).toEqual(['open']);
  });
});
