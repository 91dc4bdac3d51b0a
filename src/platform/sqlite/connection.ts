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

/**
 * One raw connection as an adapter offers it: a single statement per call, no queue.
 * Arguments reach it already checked.
 */
export interface SqliteDriver {
  query(sql: string, args: readonly SqlValue[]): Row[] | Promise<Row[]>;
  execute(sql: string, args: readonly SqlValue[]): ExecuteResult | Promise<ExecuteResult>;
  script(sql: string): void | Promise<void>;
  batch(statements: readonly SqlStatement[]): void | Promise<void>;
  inTransaction(): boolean | Promise<boolean>;
  close(): void | Promise<void>;
}

type Runner = <T>(job: () => T | Promise<T>) => Promise<T>;

const noop = () => {};
const NO_ARGS: readonly SqlValue[] = [];

function statementsOver(driver: SqliteDriver, run: Runner): SqliteStatements {
  const self: SqliteStatements = {
    async query(sql, args = NO_ARGS) {
      checkArgs(args);
      return run(() => driver.query(sql, args));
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

/**
 * Wraps a driver in the handle the app uses: one serial queue, so calls run in call
 * order and a transaction is never interleaved with other calls on the connection.
 */
export function createSqliteHandle(fileName: string, driver: SqliteDriver): SqliteHandle {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  const serial: Runner = (job) => {
    const result = tail.then(() => {
      if (closed) throw new Error(`The database ${fileName} is closed`);
      return job();
    });
    tail = result.then(noop, noop);
    return result;
  };

  const base = statementsOver(driver, serial);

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
