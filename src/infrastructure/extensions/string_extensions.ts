export const StringEx = {
  /** "sLEEP" gives "Sleep"; case mapping does not depend on the language. The text must not be empty. */
  capitalize(text: string): string {
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.substring(first.length).toLowerCase();
  },

  /** At most `count` characters from `start` on, never past the end ("202403", 4, 2 gives "03"). */
  substringNew(text: string, start: number, count: number): string {
    let out = '';
    let index = 0;
    let taken = 0;
    for (const ch of text) {
      if (taken >= count) break;
      if (index >= start) {
        out += ch;
        taken++;
      }
      index++;
    }
    return out;
  },

  appendBefore(text: string): string {
    return ` ${text}`;
  },
};
