import {
  checkArgs,
  checkUserVersion,
  type ExecuteResult,
  type Row,
  type SqlStatement,
  type SqlValue,
  type SqliteHandle,
  type SqliteStatements,
} from './types';

/** What one query of `SqliteDriver.queries` gave: its rows, or its own failure. */
export type QueryOutcome = { rows: Row[] } | { error: unknown };

/**
 * One raw connection as an adapter offers it: a single statement per call, no queue.
 * Arguments reach it already checked.
 */
export interface SqliteDriver {
  query(sql: string, args: readonly SqlValue[]): Row[] | Promise<Row[]>;
  /**
   * Several queries in one call, each with its own outcome, as if each were a `query` of
   * its own in turn; an adapter whose statements cost little each leaves it out.
   */
  queries?(statements: readonly SqlStatement[]): QueryOutcome[] | Promise<QueryOutcome[]>;
  execute(sql: string, args: readonly SqlValue[]): ExecuteResult | Promise<ExecuteResult>;
  script(sql: string): void | Promise<void>;
  batch(statements: readonly SqlStatement[]): void | Promise<void>;
  inTransaction(): boolean | Promise<boolean>;
  close(): void | Promise<void>;
}

type Runner = <T>(job: () => T | Promise<T>) => Promise<T>;

const noop = () => {};
const NO_ARGS: readonly SqlValue[] = [];

function statementsOver(
  driver: SqliteDriver,
  run: Runner,
  query: (sql: string, args: readonly SqlValue[]) => Promise<Row[]> = (sql, args) =>
    run(() => driver.query(sql, args)),
): SqliteStatements {
  const self: SqliteStatements = {
    async query(sql, args = NO_ARGS) {
      checkArgs(args);
      return query(sql, args);
    },
    async execute(sql, args = NO_ARGS) {
      checkArgs(args);
      return run(() => driver.execute(sql, args));
    },
    async executeScript(sql) {
      return run(() => driver.script(sql));
    },
    async batch(statements) {
      for (const s of statements) checkArgs(s.args ?? NO_ARGS);
      return run(() => driver.batch(statements));
    },
    async userVersion() {
      const rows = await self.query('PRAGMA user_version');
      return Number(rows[0]?.user_version ?? 0);
    },
    async setUserVersion(version) {
      checkUserVersion(version);
      return self.executeScript(`PRAGMA user_version = ${version}`);
    },
  };
  return self;
}

interface WaitingQuery extends SqlStatement {
  resolve(rows: Row[]): void;
  reject(e: unknown): void;
}

/** Runs the queries of one turn of the queue, each settled with its own outcome. */
async function runTogether(driver: SqliteDriver, waiting: readonly WaitingQuery[]): Promise<void> {
  if (waiting.length === 1 || driver.queries === undefined) {
    for (const q of waiting) {
      try {
        q.resolve(await driver.query(q.sql, q.args ?? NO_ARGS));
      } catch (e) {
        q.reject(e);
      }
    }
    return;
  }
  const outcomes = await driver.queries(waiting.map(({ sql, args }) => ({ sql, args })));
  waiting.forEach((q, i) => {
    const outcome = outcomes[i];
    if ('rows' in outcome) q.resolve(outcome.rows);
    else q.reject(outcome.error);
  });
}

/**
 * Wraps a driver in the handle the app uses: one serial queue, so calls run in call
 * order and a transaction is never interleaved with other calls on the connection.
 * Queries that wait one after another at the end of the queue go to the driver together.
 */
export function createSqliteHandle(fileName: string, driver: SqliteDriver): SqliteHandle {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;
  // The queries at the end of the queue that have not started; a later call of another kind ends the group.
  let group: WaitingQuery[] | null = null;

  const enqueue: Runner = (job) => {
    const result = tail.then(job);
    tail = result.then(noop, noop);
    return result;
  };
  const checkOpen = () => {
    if (closed) throw new Error(`The database ${fileName} is closed`);
  };

  const serial: Runner = (job) => {
    group = null;
    return enqueue(() => {
      checkOpen();
      return job();
    });
  };

  const query = (sql: string, args: readonly SqlValue[]) =>
    new Promise<Row[]>((resolve, reject) => {
      if (group === null) {
        const mine: WaitingQuery[] = [];
        group = mine;
        enqueue(() => {
          if (group === mine) group = null;
          checkOpen();
          return runTogether(driver, mine);
        }).catch((e: unknown) => {
          for (const q of mine) q.reject(e);
        });
      }
      group.push({ sql, args, resolve, reject });
    });

  const base = statementsOver(driver, serial, query);

  const handle: SqliteHandle = {
    ...base,
    fileName,
    transaction(fn, options = {}) {
      return serial(async () => {
        await driver.script(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE');
        let open = true;
        const tx = statementsOver(driver, async (job) => {
          if (!open) throw new Error('The transaction has ended');
          return job();
        });
        try {
          const result = await fn(tx);
          open = false;
          await driver.script('COMMIT');
          return result;
        } catch (e) {
          open = false;
          try {
            // Some failures end the transaction inside SQLite already.
            if (await driver.inTransaction()) await driver.script('ROLLBACK');
          } catch {
            // The failure that ended the transaction is the one to report.
          }
          throw e;
        }
      });
    },
    async batch(statements) {
      for (const s of statements) checkArgs(s.args ?? NO_ARGS);
      return handle.transaction((tx) => tx.batch(statements));
    },
    close() {
      group = null;
      const result = tail.then(async () => {
        if (closed) return;
        closed = true;
        await driver.close();
      });
      tail = result.then(noop, noop);
      return result;
    },
  };
  return handle;
}
