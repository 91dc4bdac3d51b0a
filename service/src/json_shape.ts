// A look at a JSON text's shape before it is parsed: a structure nested millions deep or
// holding millions of values costs seconds to parse and overflows the stack of whatever
// walks it afterwards.
import { badRequest } from './errors';
import { maxJsonDepth, maxJsonValues } from './limits';

// The bytes (and UTF-16 units) the scan tells apart.
const code = { quote: 0x22, backslash: 0x5c, comma: 0x2c, open: [0x5b, 0x7b], close: [0x5d, 0x7d] };

/** What goes past a bound first: `deep` nesting, `many` values, or nothing. */
export type JsonShapeExcess = 'deep' | 'many' | undefined;

/**
 * One pass over a JSON text (UTF-8 bytes or a string), outside its strings: the first
 * bound it passes, nesting deeper than `maxDepth` or more than `maxValues` values.
 */
export function jsonShapeExcess(
  json: Uint8Array | string,
  maxDepth: number,
  maxValues = Infinity,
): JsonShapeExcess {
  const at: (i: number) => number = typeof json === 'string' ? (i) => json.charCodeAt(i) : (i) => json[i];
  const length = json.length;
  let depth = 0;
  let values = 1;
  let inText = false;
  for (let i = 0; i < length; i++) {
    const c = at(i);
    if (inText) {
      if (c === code.backslash) i++;
      else if (c === code.quote) inText = false;
    } else if (c === code.quote) {
      inText = true;
    } else if (c === code.open[0] || c === code.open[1]) {
      if (++depth > maxDepth) return 'deep';
      values++;
    } else if (c === code.close[0] || c === code.close[1]) {
      depth--;
    } else if (c === code.comma && ++values > maxValues) {
      return 'many';
    }
  }
  return undefined;
}

/** Whether the text nests lists and objects deeper than `limit`. */
export function nestsDeeperThan(json: Uint8Array | string, limit: number): boolean {
  return jsonShapeExcess(json, limit) === 'deep';
}

/**
 * Refuses JSON nested deeper than `maxDepth` or holding more than `maxValues` values
 * (400), before any parse: a deep or huge structure would cost the parse, every walk over
 * it and every copy of it.
 */
export function checkJsonShape(
  bytes: Uint8Array,
  { maxDepth = maxJsonDepth, maxValues = maxJsonValues }: { maxDepth?: number; maxValues?: number } = {},
): void {
  const excess = jsonShapeExcess(bytes, maxDepth, maxValues);
  if (excess === 'deep') throw badRequest(`The JSON is nested deeper than ${maxDepth} levels`);
  if (excess === 'many') throw badRequest(`The JSON holds more than ${maxValues} values`);
}

/** Nothing but spaces and line ends: no body, as an empty one. */
export function isBlank(bytes: Uint8Array): boolean {
  for (const b of bytes) if (b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09) return false;
  return true;
}
