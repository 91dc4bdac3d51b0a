// The UI toolkit's locale texts each make a number format for their language when their
// module loads: the four other languages cost ~20 ms of every start for a format that only
// a table's pagination would use. The build gives them this one, made at its first use.

/** The toolkit's number formatter of a language: the value's text in that language. */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter === null ? String(value) : formatter.format(value);
  };
}
