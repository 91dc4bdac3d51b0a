/** The key column every table starts with. */
export const DB_ID_COLUMN_DEFINITION = 'dbId INTEGER PRIMARY KEY AUTOINCREMENT';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names enter SQL texts unbound, so only plain identifiers pass. */
export function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

// Defaults are SQL literals written by the schema code; quotes must pair up.
const DEFAULT_LITERAL = /^(?:'(?:[^']|'')*'|-?\d+(?:\.\d+)?|NULL)$/;

/** Column definitions of one table in the order they were added, turned into CREATE or ALTER texts. */
export class SqliteTableBuilder {
  private readonly _columns: string[];

  private constructor(
    readonly tableName: string,
    columns: string[],
  ) {
    checkIdentifier(tableName);
    this._columns = columns;
  }

  /** A builder for a new table: the list starts with the key column. */
  static create(tableName: string): SqliteTableBuilder {
    return new SqliteTableBuilder(tableName, [DB_ID_COLUMN_DEFINITION]);
  }

  /** A builder for columns added to an existing table: the list starts empty. */
  static alter(tableName: string): SqliteTableBuilder {
    return new SqliteTableBuilder(tableName, []);
  }

  get columns(): readonly string[] {
    return this._columns;
  }

  text(
    name: string,
    { nullable = false, defaultValue }: { nullable?: boolean; defaultValue?: string } = {},
  ): SqliteTableBuilder {
    let definition = `${checkIdentifier(name)} TEXT ${nullable ? 'NULL' : 'NOT NULL'}`;
    if (defaultValue !== undefined) {
      if (!DEFAULT_LITERAL.test(defaultValue))
        throw new Error(`Not an SQL literal: ${JSON.stringify(defaultValue)}`);
      definition += ` DEFAULT ${defaultValue}`;
    }
    this._columns.push(definition);
    return this;
  }

  int(name: string, { nullable = false }: { nullable?: boolean } = {}): SqliteTableBuilder {
    this._columns.push(`${checkIdentifier(name)} INTEGER ${nullable ? 'NULL' : 'NOT NULL'}`);
    return this;
  }

  /** Stored as an integer column: 1 for true, 0 for false. */
  boolean(name: string, options: { nullable?: boolean } = {}): SqliteTableBuilder {
    return this.int(name, options);
  }

  createTable(): string {
    return `CREATE TABLE ${this.tableName} (${this._columns.join(', ')})`;
  }

  /** One ALTER statement per column, separated by line breaks. */
  updateTable(): string {
    return this._columns.map((c) => `ALTER TABLE ${this.tableName} ADD COLUMN ${c}`).join('\n');
  }
}
