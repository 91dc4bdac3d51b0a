/**
 * Lets callers ask for a count without naming a concrete class.
 */
export interface ISleepService {
  count(): number;
}
