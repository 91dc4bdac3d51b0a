import type { DaySplittingEnum } from '../models/enums/day_splitting_enum';

export type Mode = keyof typeof DaySplittingEnum;
export const modes: Mode[] = ['dayFirst', 'midnight', 'nightFirst', 'dayFirstInverted'];

/**
 * A statistic title rule as data: `{n}` is a slot number from 1 to `max`, `{m}` is n + 1. A rule
 * whose English title depends on the day splitting names it per mode; a mode left out gives no title.
 */
export interface Rule {
  readonly id: string;
  readonly en: string | Partial<Record<Mode, string>>;
  readonly max?: number;
}

export const fill = (text: string, n: number) => text.replace('{n}', String(n)).replace('{m}', String(n + 1));

const englishOf = (rule: Rule, mode: Mode): string | undefined =>
  typeof rule.en === 'string' ? rule.en : rule.en[mode];

/** The expected title of an id by the rules table; undefined when no rule has one. */
export function expectedTitle(rules: readonly Rule[], id: string, mode: Mode): string | undefined {
  for (const rule of rules) {
    if (rule.max === undefined) {
      if (rule.id === id) return englishOf(rule, mode);
      continue;
    }
    for (let n = 1; n <= rule.max; n++) {
      if (fill(rule.id, n) === id) return fill(englishOf(rule, mode) ?? id, n);
    }
  }
  return undefined;
}
