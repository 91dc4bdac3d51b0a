/*
 * Checks the event bus through the real event classes rather than a bare event object. The
 * handlers live in state shared by the whole test context, so each test subscribes its own and the
 * hook after it clears them. The cases cover delivery order, a throwing handler, separate
 * arguments, an event without listeners and the clearing itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { clearAllEventsForTests } from './app_event';
import {
  ChildrenUpdateEvent,
  SelectedChildChangedEvent,
  SleepListUpdateEvent,
  SyncKeysUpdateEvent,
} from './events';

afterEach(() => clearAllEventsForTests());

describe('event bus', () => {
  it('delivers synchronously in subscription order, a twice-subscribed handler twice', () => {
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = () => seen.push('b');
    ChildrenUpdateEvent.event.subscribe(a);
    ChildrenUpdateEvent.event.subscribe(b);
    ChildrenUpdateEvent.event.subscribe(a);
    ChildrenUpdateEvent.invoke();
    expect(seen).toEqual(['a', 'b', 'a']);

    // Only the first "a" leaves the list, so a, b, a becomes b, a and the second subscription
    // still fires, now after "b".
    ChildrenUpdateEvent.event.unsubscribe(a);
    // Emptied in place, because both handlers push to this same array.
    seen.length = 0;
    ChildrenUpdateEvent.invoke();
    expect(seen).toEqual(['b', 'a']);
  });

  it('stops at a failing handler and hands its failure to the caller', () => {
    const seen: string[] = [];
    SyncKeysUpdateEvent.event.subscribe(() => seen.push('first'));
    SyncKeysUpdateEvent.event.subscribe(() => {
      throw new Error('handler failed');
    });
    SyncKeysUpdateEvent.event.subscribe(() => seen.push('never'));
    expect(() => SyncKeysUpdateEvent.invoke()).toThrow('handler failed');
    // The handler subscribed after the failing one was not reached.
    expect(seen).toEqual(['first']);
  });

  it('keeps the events apart and passes their arguments', () => {
    const dates: (PlainDateTime | null)[] = [];
    const children: unknown[] = [];
    SleepListUpdateEvent.event.subscribe((e) => dates.push(e.userInputDate));
    SelectedChildChangedEvent.event.subscribe((e) => children.push(e.child));
    // Neither list listens to this event, so it must add nothing to them.
    ChildrenUpdateEvent.invoke();
    SleepListUpdateEvent.invoke();
    SleepListUpdateEvent.invoke(PlainDateTime.local(2024, 5, 1));
    SelectedChildChangedEvent.invoke({ uuid: 'c-1' });
    SelectedChildChangedEvent.invoke();
    expect(dates.map((d) => d?.toString() ?? null)).toEqual([
      null,
      PlainDateTime.local(2024, 5, 1).toString(),
    ]);
    // An invoke without a child reaches the handler as null, not undefined.
    expect(children).toEqual([{ uuid: 'c-1' }, null]);
  });

  it('does nothing when nobody listens', () => {
    expect(() => SleepListUpdateEvent.invoke()).not.toThrow();
  });

  it('drops every handler of the context when tests clear the events', () => {
    const seen: string[] = [];
    ChildrenUpdateEvent.event.subscribe(() => seen.push('children'));
    SleepListUpdateEvent.event.subscribe(() => seen.push('sleep'));
    clearAllEventsForTests();
    ChildrenUpdateEvent.invoke();
    SleepListUpdateEvent.invoke();
    // An empty list shows that the single clear reached both events.
    expect(seen).toEqual([]);
  });
});
