import type { ComplexDateTime } from '../../../models/common/complex_date_time';

/**
 * The arguments of a record rule: the edited record, then the current instant, taken
 * once by the validator so that every rule of one check sees the same "now".
 */
export type ValidationArgs<T> = readonly [record: T, now?: ComplexDateTime];

/**
 * One check of a record editor. A validator runs its rules in a fixed order and stops
 * at the first non-empty message, which the editor shows.
 */
export abstract class ValidationRuleBase<T = unknown> {
  /** "" when the record passes, else the rule's message. */
  abstract validate(args: ValidationArgs<T>): Promise<string>;
}
