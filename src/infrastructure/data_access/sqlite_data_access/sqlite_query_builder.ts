import { checkIdentifier } from './sqlite_table_builder';

/** Condition texts shared by the builder and the repositories. */
export class SqliteQueryHelper {
  /** A LIKE condition; the caller binds the whole pattern, wildcards included. */
  static containsString(column: string): string {
    return `${checkIdentifier(column)} LIKE ?`;
  }

  /** "categoryId IN (?,?,…)" with `count` placeholders; SQLite rejects an empty list, so count ≥ 1. */
  static inList(count: number, column = 'categoryId'): string {
    if (!Number.isInteger(count) || count < 1)
      throw new RangeError(`IN list needs at least one value: ${count}`);
    return `${checkIdentifier(column)} IN (${new Array<string>(count).fill('?').join(',')})`;
  }
}

/**
 * Composes a where text from conditions, each in parentheses, joined by " AND ".
 * It holds no values: the caller binds one argument per "?" in the order added.
 */
export class SqliteQueryBuilder {
  private readonly _conditions: string[] = [];

  private _add(condition: string): SqliteQueryBuilder {
    this._conditions.push(condition);
    return this;
  }

  isEquals(column: string): SqliteQueryBuilder {
    return this._add(`${checkIdentifier(column)} = ?`);
  }

  isNotEquals(column: string): SqliteQueryBuilder {
    return this._add(`${checkIdentifier(column)} != ?`);
  }

  isNotNull(column: string): SqliteQueryBuilder {
    return this._add(`${checkIdentifier(column)} IS NOT NULL`);
  }

  containsString(column: string): SqliteQueryBuilder {
    return this._add(SqliteQueryHelper.containsString(column));
  }

  isGreatOrEquals(column = 'start'): SqliteQueryBuilder {
    return this._add(`? <= ${checkIdentifier(column)}`);
  }

  isLess(column = 'start'): SqliteQueryBuilder {
    return this._add(`${checkIdentifier(column)} < ?`);
  }

  isLessOrEquals(column = 'start'): SqliteQueryBuilder {
    return this._add(`${checkIdentifier(column)} <= ?`);
  }

  isNull(column = 'end'): SqliteQueryBuilder {
    return this._add(`${checkIdentifier(column)} IS NULL`);
  }

  inList(count: number, column = 'categoryId'): SqliteQueryBuilder {
    return this._add(SqliteQueryHelper.inList(count, column));
  }

  build(): string {
    let out = '';
    for (let i = 0; i < this._conditions.length; i++) {
      if (i > 0) out += ' AND ';
      out += `(${this._conditions[i]})`;
    }
    return out;
  }
}
