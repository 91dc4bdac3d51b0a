import { describe, expect, it } from 'vitest';
import buildFormatNumber from './toolkit_number_format';

describe('the toolkit number format made at its first use', () => {
  it.each([
    ['de-DE', 1234.5, new Intl.NumberFormat('de-DE').format(1234.5)],
    ['en-US', 1234.5, '1,234.5'],
    ['de-DE', Number.NaN, 'NaN'],
    ['en-US', Number.POSITIVE_INFINITY, 'Infinity'],
    // A language tag the runtime rejects falls back to the plain number text.
    ['not a tag!', 1234.5, '1234.5'],
  ])('%s formats %s as %s', (locale, value, text) => {
    expect(buildFormatNumber(locale)(value)).toBe(text);
  });
});
