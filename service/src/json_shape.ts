import { badRequest } from './errors';
import { maxJsonDepth, maxJsonValues } from './limits';

const quote = 0x22;
const backslash = 0x5c;
const openList = 0x5b;
const closeList = 0x5d;
const openObject = 0x7b;
const closeObject = 0x7d;
const comma = 0x2c;

/**
 * Refuses JSON nested deeper than `maxDepth` or holding more than `maxValues` values, in
 * one pass over its bytes before any parse: a deep or huge structure would cost the parse,
 * every walk over it and every copy of it.
 */
export function checkJsonShape(
  bytes: Uint8Array,
  { maxDepth = maxJsonDepth, maxValues = maxJsonValues }: { maxDepth?: number; maxValues?: number } = {},
): void {
  let depth = 0;
  let values = 1;
  let inText = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (inText) {
      if (b === backslash) i++;
      else if (b === quote) inText = false;
      continue;
    }
    if (b === quote) inText = true;
    else if (b === openList || b === openObject) {
      if (++depth > maxDepth) throw badRequest(`The JSON is nested deeper than ${maxDepth} levels`);
      values++;
    } else if (b === closeList || b === closeObject) depth--;
    else if (b === comma && ++values > maxValues)
      throw badRequest(`The JSON holds more than ${maxValues} values`);
  }
}
