/*
 * Runs buildAnd on conditions pushed straight onto the predicates array, covering the empty list,
 * an early false and a list that holds throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { PredicateBuilder } from './predicate_builder';

describe('PredicateBuilder.buildAnd', () => {
  it('holds for an empty list', () => {
    expect(new PredicateBuilder().buildAnd()).toBe(true);
  });

  it('stops at the first false condition', () => {
    const builder = new PredicateBuilder();
    // It would return true, so only its call count can show that evaluation ended before it.
    const third = vi.fn(() => true);
    builder.predicates.push(
      () => true,
      () => false,
      third,
    );
    expect(builder.buildAnd()).toBe(false);
    expect(third).not.toHaveBeenCalled();
  });

  it('holds when every condition holds', () => {
    const builder = new PredicateBuilder();
    builder.predicates.push(
      () => true,
      () => true,
    );
    expect(builder.buildAnd()).toBe(true);
  });
});
