export class IntHelper {
  static sumInList(list: readonly number[]): number {
    let sum = 0;
    for (const n of list) sum += n;
    return sum;
  }

  /** Sum ÷ count in floating point, truncated toward zero; 0 for none. */
  static averageInList(list: readonly number[]): number {
    if (list.length === 0) return 0;
    return Math.trunc(IntHelper.sumInList(list) / list.length);
  }

  /** Sorts the caller's list ascending in place, then takes the middle (or the truncated mean of the two middles). */
  static medianInList(list: number[]): number {
    if (list.length === 0) return 0;
    list.sort((a, b) => a - b);
    const mid = Math.floor(list.length / 2);
    if (list.length % 2 === 1) return list[mid];
    return Math.trunc((list[mid - 1] + list[mid]) / 2);
  }

  static minInList(list: readonly number[]): number {
    if (list.length === 0) return 0;
    let min = list[0];
    for (const n of list) if (n < min) min = n;
    return min;
  }

  static maxInList(list: readonly number[]): number {
    if (list.length === 0) return 0;
    let max = list[0];
    for (const n of list) if (n > max) max = n;
    return max;
  }

  /** a, a + 1, …, b; empty when b < a. */
  static _generateListOfInt(a: number, b: number): number[] {
    const out: number[] = [];
    for (let i = a; i <= b; i++) out.push(i);
    return out;
  }
}
