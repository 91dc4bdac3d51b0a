export const IntExtensions = {
  /** Decimal text padded on the left with "0" to `width`; never cut. */
  withZeroDigits(value: number, width = 2): string {
    const neg = value < 0;
    const digits = String(Math.abs(Math.trunc(value))).padStart(width - (neg ? 1 : 0), '0');
    return neg ? `-${digits}` : digits;
  },
};
