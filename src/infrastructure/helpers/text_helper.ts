export type FormatValue = string | number | bigint | boolean;

/** Placeholder filling and small text utilities. */
export class TextHelper {
  /**
   * Replaces each "%s" of the template, left to right, by the next value, in one pass:
   * inserted text is never scanned again, so a child named "100%s" stays as it is.
   * "%%" stands for one "%". A placeholder without a value is kept as written.
   */
  static format(template: string, values: readonly FormatValue[]): string {
    let next = 0;
    return template.replace(/%(%|s)/g, (match, c: string) => {
      if (c === '%') return '%';
      if (next >= values.length) return match;
      return String(values[next++]);
    });
  }

  static spaceBetween(a: string, b: string): string {
    return `${a} ${b}`;
  }

  static equalsIgnoreCase(a: string, b: string): boolean {
    return a.toLowerCase() === b.toLowerCase();
  }
}
