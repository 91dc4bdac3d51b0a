// A look at how deep a JSON text nests before it is parsed: a record nested millions deep
// costs seconds to parse and overflows the stack of whatever walks it afterwards.

const quote = 0x22;
const backslash = 0x5c;
const openList = 0x5b;
const openObject = 0x7b;
const closeList = 0x5d;
const closeObject = 0x7d;

/** Whether the text (UTF-8 bytes or a string) nests lists and objects deeper than `limit`. */
export function nestsDeeperThan(json: Uint8Array | string, limit: number): boolean {
  const at: (i: number) => number = typeof json === 'string' ? (i) => json.charCodeAt(i) : (i) => json[i];
  const length = json.length;
  let depth = 0;
  let inText = false;
  for (let i = 0; i < length; i++) {
    const c = at(i);
    if (inText) {
      if (c === backslash) i++;
      else if (c === quote) inText = false;
    } else if (c === quote) {
      inText = true;
    } else if (c === openList || c === openObject) {
      if (++depth > limit) return true;
    } else if (c === closeList || c === closeObject) {
      depth--;
    }
  }
  return false;
}
