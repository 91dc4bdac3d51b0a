/*
 * Drives the SQLite and file calls that a harness page exposes on its window, with the page and a
 * Worker as the two parties. A flow opens a fresh phone context, loads the harness, runs its calls
 * inside the page through evaluate and compares the plain values that come back out here. The
 * context is closed in a finally block, so a failed check does not leave it open. Database work
 * within a flow is awaited step by step, because later reads depend on the writes before them.
 */
import type { Page } from 'playwright-core';
import { checkLines } from '../../src/platform/files/append_thread_fixture';
import { expectEqual, type Flow } from '../flow';

type Row = { id: number; author: string; n: number };
/**
 * Used only in casts of window inside evaluate callbacks. Types are erased before a callback is
 * sent to the page, so it may name this one although it cannot reach the module's constants.
 */
type H = {
  harness: {
    sqlite: {
      open(fileName: string, withContext: boolean): Promise<void>;
      writeBoth(count: number): Promise<{ pageIds: number[]; contextIds: number[] }>;
      readPage(): Promise<Row[]>;
      readContext(): Promise<Row[]>;
      roundTrip(): Promise<{
        ids: number[];
        back: { v: unknown; type: string }[];
        rolledBack: string;
        afterRollback: number;
        twoStatements: string;
        version: number;
      }>;
      openedAhead(aheadFile: string, fileName: string, version: number): Promise<Record<string, number>>;
      appendBoth(path: string, count: number): Promise<string | null>;
      close(): Promise<void>;
    };
  };
};

/**
 * Passed to evaluate as an argument where the page needs it. The first flow's opening call spells
 * the same name out, and the two must stay equal or the read after the reload would open another
 * file.
 */
const FILE = 'e2e_shared.db';
const COUNT = 200;

async function openHarness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/e2e/harness/index.html');
  // Waits for the attribute alone: "attached" does not require the body to be visible, which an
  // empty one would not be.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

function expectRowsOf(rows: Row[], author: string, what: string): void {
  // The filter keeps the order of the rows, so one author's n must run 0, 1, ... 199. A lost,
  // repeated or misplaced row fails the comparison.
  expectEqual(
    rows.filter((r) => r.author === author).map((r) => r.n),
    Array.from({ length: COUNT }, (_, i) => i),
    what,
  );
}

export const flows: Flow[] = [
  {
    name: 'the page and a Worker write one database file at once, read each other and keep it after a reload',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      // Filled by a listener added before the first navigation, so errors during loading count
      // too, as do those after the reload.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        await openHarness(page, baseUrl);
        // Browsers offer SharedArrayBuffer to a page only when it is cross-origin isolated.
        expectEqual(await page.evaluate(() => self.crossOriginIsolated), true, 'cross-origin isolation');

        const written = await page.evaluate(async (count) => {
          const s = (window as unknown as H).harness.sqlite;
          await s.open('e2e_shared.db', true);
          return s.writeBoth(count);
        }, COUNT);
        // 200 ids from each side must give a set of 400; one id handed out twice would leave 399.
        expectEqual(new Set([...written.pageIds, ...written.contextIds]).size, 2 * COUNT, 'distinct row ids');

        const [fromPage, fromContext] = await page.evaluate(async () => {
          const s = (window as unknown as H).harness.sqlite;
          return [await s.readPage(), await s.readContext()];
        });
        expectEqual(fromPage.length, 2 * COUNT, 'rows seen by the page');
        // Each side is checked for the rows the other wrote, since finding its own would not show
        // that the file is shared.
        expectRowsOf(fromPage, 'worker', "the Worker's rows as the page reads them");
        expectRowsOf(fromContext, 'page', "the page's rows as the Worker reads them");
        expectEqual(fromContext, fromPage, 'both contexts read the same rows');
        await page.evaluate(() => (window as unknown as H).harness.sqlite.close());

        await page.reload();
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
        const afterReload = await page.evaluate(async (fileName) => {
          const s = (window as unknown as H).harness.sqlite;
          // Opened without the second context this time: the page alone reads what was kept.
          await s.open(fileName, false);
          const rows = await s.readPage();
          await s.close();
          return rows;
        }, FILE);
        expectEqual(afterReload, fromPage, 'rows after the reload');
        expectEqual(errors, [], 'page errors');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'values, rollbacks and refused statements cross the SQLite Worker intact',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        const r = await page.evaluate(async () => {
          const s = (window as unknown as H).harness.sqlite;
          await s.open('e2e_values.db', false);
          try {
            return await s.roundTrip();
          } finally {
            await s.close();
          }
        });
        expectEqual(r.ids, [1, 2, 3, 4, 5], 'row ids of the inserts');
        // The integer is the largest up to which a number holds every integer exactly, the text
        // would break a statement it was pasted into, and the blob includes both ends of the byte
        // range.
        expectEqual(
          r.back,
          [
            { v: null, type: 'null' },
            { v: Number.MAX_SAFE_INTEGER, type: 'integer' },
            { v: -1.5, type: 'real' },
            { v: "'); DROP TABLE rows; --", type: 'text' },
            { v: [0, 255, 7], type: 'blob' },
          ],
          'values read back',
        );
        expectEqual(r.rolledBack, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'failure of the transaction');
        // Equal to the five inserted ids, so the failed transaction left no row behind.
        expectEqual(r.afterRollback, 5, 'rows after the rollback');
        expectEqual(r.twoStatements, 'RangeError', 'two statements in one call');
        expectEqual(r.version, 6, 'user version');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a Worker that opened a file ahead gives that connection to the open of the same file only',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        // The array's awaits run in order. The first call leaves 3 in file a; the second has a
        // opened ahead but asks for b with 4. Were the waiting connection handed over regardless
        // of name, a would read 4 instead of 3.
        const versions = await page.evaluate(async () => {
          const s = (window as unknown as H).harness.sqlite;
          return [
            await s.openedAhead('e2e_ahead_a.db', 'e2e_ahead_a.db', 3),
            await s.openedAhead('e2e_ahead_a.db', 'e2e_ahead_b.db', 4),
          ];
        });
        expectEqual(
          versions,
          [{ 'e2e_ahead_a.db': 3 }, { 'e2e_ahead_a.db': 3, 'e2e_ahead_b.db': 4 }],
          'versions written through each open',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the page and a Worker appending 1,000 lines each to one file at once leave 2,000 whole lines',
    async run({ newPhone, baseUrl }) {
      const { context, page } = await newPhone();
      try {
        await openHarness(page, baseUrl);
        const text = await page.evaluate(() =>
          (window as unknown as H).harness.sqlite.appendBoth('logs/both.log', 1000),
        );
        // A null text is checked as an empty one, which cannot reach 1,000 lines per writer.
        expectEqual(checkLines(text ?? ''), { broken: [], counts: { page: 1000, worker: 1000 } }, 'lines');
      } finally {
        await context.close();
      }
    },
  },
];
