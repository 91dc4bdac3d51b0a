/*
 * Checks the JSON form, equality and copying of sleep norms and their conditions. The two helpers
 * build small valid records, so each case changes only what it is about. Equality must ignore the
 * order of conditions but notice any change inside one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import { SleepControlValueConditionItem } from './sleep_control_value_condition_item';
import { SleepControlValueDb } from './sleep_control_value_db';
import { freshDevice } from '../../../testing/device_folder';

/**
 * Only the id and `max` vary; the other bounds stay fixed, and `minAcceptable` is left out.
 */
const condition = (statsId: string, max = '02:00') =>
  new SleepControlValueConditionItem({ statsId, valueKind: 0, min: '01:00', max, maxAcceptable: '03:00' });
/**
 * A fixed default uuid is needed, since the uuid takes part in the equality of norms.
 */
const norm = (conditions: SleepControlValueConditionItem[], uuid = 'n') =>
  new SleepControlValueDb({ uuid, monthMin: 0, monthMax: 2, conditions });

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
afterEach(() => device.dispose());

describe('sleep norm', () => {
  it('writes an absent acceptable bound back as null', () => {
    // `minAcceptable` is null and `maxAcceptable` is missing; both come back as an explicit null.
    const text = '{"statsId":"ss_x","valueKind":1,"min":"1","max":"2","minAcceptable":null}';
    const read = SleepControlValueConditionItem.fromJson(JSON.parse(text) as JsonObject);
    expect(JSON.stringify(read)).toBe(
      '{"statsId":"ss_x","valueKind":1,"min":"1","max":"2","minAcceptable":null,"maxAcceptable":null}',
    );
  });

  // The second row changes order and one bound together, so sorting alone cannot make the norms
  // equal.
  it.each([
    [
      'the same conditions in another order',
      norm([condition('a'), condition('b')]),
      norm([condition('b'), condition('a')]),
      true,
    ],
    [
      'one condition with another max',
      norm([condition('a'), condition('b')]),
      norm([condition('b', '02:30'), condition('a')]),
      false,
    ],
    ['another uuid', norm([condition('a')]), norm([condition('a')], 'm'), false],
    ['one condition fewer', norm([condition('a'), condition('b')]), norm([condition('a')]), false],
  ])('with %s: equal is %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('starts as 0 to 1 months without conditions; copies keep the uuid unless one is given', () => {
    const empty = SleepControlValueDb.empty();
    expect([empty.monthMin, empty.monthMax, empty.conditions]).toEqual([0, 1, []]);
    // Without a uuid the copy stays the same norm; with one, as below, it becomes a separate norm
    // with the same content.
    expect(empty.copyWith({ monthMax: 4 }).uuid).toBe(empty.uuid);
    expect(empty.copyWith({ uuid: 'new' }).toJSON()).toEqual({
      uuid: 'new',
      monthMin: 0,
      monthMax: 1,
      conditions: [],
    });
  });

  it('refuses a norm without conditions and a condition with a numeric bound', () => {
    // The constructor accepts a norm without conditions, but stored JSON must carry the list, even
    // if empty.
    expect(() => SleepControlValueDb.fromJson({ uuid: 'n', monthMin: 0, monthMax: 1 })).toThrow();
    // `min` is the number 1 here; bounds must be text even for a quantity.
    expect(() =>
      SleepControlValueConditionItem.fromJson({ statsId: 'a', valueKind: 1, min: 1, max: '2' }),
    ).toThrow();
  });
});
