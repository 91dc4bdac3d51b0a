/** A list of conditions that holds when all of them hold. */
export class PredicateBuilder {
  /** Filled by the user directly. */
  readonly predicates: (() => boolean)[] = [];

  /** In list order, stopping at the first false one; an empty list holds. */
  buildAnd(): boolean {
    return this.predicates.every((predicate) => predicate());
  }
}
