// The one scan of a JSON text's shape that the front door, the sync writer and the backup
// worker run before any parse: brackets and commas inside strings do not count.
import { describe, expect, it } from 'vitest';
import { checkJsonShape, isBlank, jsonShapeExcess, nestsDeeperThan } from './json_shape';

describe('the shape of a JSON text', () => {
  it.each([
    ['flat values', '{"a":1,"b":[2,3]}', 2, 10, undefined],
    ['nesting at the bound', '[[[1]]]', 3, 10, undefined],
    ['nesting past the bound', '[[[[1]]]]', 3, 10, 'deep'],
    ['brackets inside a string', '["[[[[{{{{"]', 1, 10, undefined],
    ['an escaped quote that does not end the string', '["\\"[[[["]', 1, 10, undefined],
    ['an escaped backslash that ends the string', '["\\\\",[[[1]]]]', 3, 10, 'deep'],
    ['commas inside a string', '["a,b,c,d,e,f"]', 1, 3, undefined],
    ['values at the bound', '[1,2]', 1, 3, undefined],
    ['values past the bound', '[1,2,3,4]', 1, 3, 'many'],
    ['siblings that close again', '[[1],[2],[3]]', 2, 10, undefined],
  ])('%s', (_n, text, maxDepth, maxValues, excess) => {
    expect(jsonShapeExcess(text, maxDepth, maxValues)).toBe(excess);
    // The bytes scan as the text does, and the two checks built on it agree.
    expect(jsonShapeExcess(Buffer.from(text), maxDepth, maxValues)).toBe(excess);
    expect(nestsDeeperThan(text, maxDepth)).toBe(excess === 'deep');
    const check = () => checkJsonShape(Buffer.from(text), { maxDepth, maxValues });
    if (excess === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(excess === 'deep' ? /nested deeper/ : /more than/);
  });

  it('is blank for spaces and line ends only', () => {
    expect([' \r\n\t', '', ' 1 '].map((t) => isBlank(Buffer.from(t)))).toEqual([true, true, false]);
  });
});
