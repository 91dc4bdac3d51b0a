import {
  ShortReviewUpdateEvent,
  SleepControlValuesUpdateEvent,
  SleepListUpdateEvent,
} from '../../../infrastructure/events/events';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepControlValueConditionItem } from '../../../models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';

/** The update events in the order they arrive, the sleep list's with its date. */
export function recordNormEvents(): string[] {
  const seen: string[] = [];
  SleepControlValuesUpdateEvent.event.subscribe(() => seen.push('norms'));
  SleepListUpdateEvent.event.subscribe((a) =>
    seen.push(`sleeps ${a.userInputDate?.toString() ?? 'undated'}`),
  );
  ShortReviewUpdateEvent.event.subscribe(() => seen.push('review'));
  return seen;
}

/** A norm with one duration condition on the whole sleep of a day. */
export function normOf(
  monthMin: number,
  monthMax: number,
  bounds: { min?: string; max?: string; minAcceptable?: string | null; maxAcceptable?: string | null } = {},
): SleepControlValueDb {
  return new SleepControlValueDb({
    monthMin,
    monthMax,
    conditions: [
      new SleepControlValueConditionItem({
        statsId: 'ss_sleep_duration',
        valueKind: 0,
        min: bounds.min ?? '12:00',
        max: bounds.max ?? '15:00',
        minAcceptable: bounds.minAcceptable ?? null,
        maxAcceptable: bounds.maxAcceptable ?? null,
      }),
    ],
  });
}

/** Stores the norms as they are, in the given order. */
export function storeNorms(...norms: SleepControlValueDb[]): void {
  DIContainer.instance.get('ISleepControlValueRepository').addRange(norms);
}

/** The stored norms as "min-max", in the store's order. */
export function storedRanges(): string[] {
  return DIContainer.instance
    .get('ISleepControlValueRepository')
    .all()
    .map((n) => `${n.monthMin}-${n.monthMax}`);
}
