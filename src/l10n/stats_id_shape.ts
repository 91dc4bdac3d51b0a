// Reading the number out of a numbered statistic id. Ids are stored texts, so a shape
// matches only the exact text the catalogue writes: "ss_sleep_01_duration" or
// "ss_sleep_1.0_duration" is no slot 1.

const DECIMAL = /^[1-9][0-9]*$/;

function middleOf(id: string, prefix: string, suffix: string): string | null {
  if (id.length <= prefix.length + suffix.length) return null;
  if (!id.startsWith(prefix) || !id.endsWith(suffix)) return null;
  return id.substring(prefix.length, id.length - suffix.length);
}

/** n of prefix + n + suffix, for n from 1 to `max`; null for any other text. */
export function slotNumber(id: string, prefix: string, suffix: string, max: number): number | null {
  const middle = middleOf(id, prefix, suffix);
  if (middle === null || !DECIMAL.test(middle)) return null;
  const n = Number(middle);
  return n <= max ? n : null;
}

/** n of prefix + n + "_" + (n + 1) + suffix, for n from 1 to `max`; null for any other text. */
export function gapNumber(id: string, prefix: string, suffix: string, max: number): number | null {
  const middle = middleOf(id, prefix, suffix);
  if (middle === null) return null;
  const parts = middle.split('_');
  if (parts.length !== 2 || !DECIMAL.test(parts[0]) || !DECIMAL.test(parts[1])) return null;
  const n = Number(parts[0]);
  if (n > max || Number(parts[1]) !== n + 1) return null;
  return n;
}
