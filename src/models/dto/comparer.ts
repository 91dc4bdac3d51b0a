import { ComplexDateTime } from '../common/complex_date_time';
import { PlainDateTime } from '../common/plain_date_time';
import { SortingEnum } from '../enums/sorting_enum';

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

export class Comparer {
  /**
   * Negative, zero or positive as `a` orders before, with or after `b`: numbers
   * numerically, texts by UTF-16 code units, date-times by instant; values of any
   * other type compare as equal. `desc` reverses the order.
   */
  static compare<T>(a: T, b: T, sorting: SortingEnum = SortingEnum.asc): number {
    let result = 0;
    if (typeof a === 'number' && typeof b === 'number') result = sign(a - b);
    else if (typeof a === 'string' && typeof b === 'string') result = a < b ? -1 : a > b ? 1 : 0;
    else if (a instanceof PlainDateTime && b instanceof PlainDateTime) result = Comparer._dateCompare(a, b);
    else if (a instanceof ComplexDateTime && b instanceof ComplexDateTime)
      result = Comparer._dateCompare(a.utc, b.utc);
    // -0 would read as "negative" to Object.is callers; keep a plain 0.
    if (result === 0) return 0;
    return sorting === SortingEnum.desc ? -result : result;
  }

  private static _dateCompare(a: PlainDateTime, b: PlainDateTime): number {
    return a.compareTo(b);
  }
}

function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function')
    return (a.equals as (o: unknown) => boolean)(b);
  return false;
}

export class ListComparer {
  /** Whether both lists hold the same elements the same number of times, in any order. */
  static equals<T>(a: readonly T[], b: readonly T[]): boolean {
    if (a.length !== b.length) return false;
    const order = (x: T, y: T) => Comparer.compare(x, y);
    const sortedA = [...a].sort(order);
    const sortedB = [...b].sort(order);
    return sortedA.every((x, i) => sameElement(x, sortedB[i]));
  }
}
