/*
 * Checks the reminder rules and the user countdown as stored JSON and as displayed text. Rules are
 * built directly or parsed from literal JSON, then compared by their English description, their
 * fields or their serialized form. The sleep rule refuses indexes outside its enumerations, while
 * the feeding rule keeps them and drops the matching parts of its description. English strings are
 * loaded once before the tests, and each test gets its own device, disposed of afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, resetLocalizationForTests } from '../../../generated/l10n/l10n';
import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import { freshDevice } from '../../../testing/device_folder';
import { Duration } from '../../common/duration';
import { PlainDateTime } from '../../common/plain_date_time';
import { FeedingNotificationRuleDb } from './feeding_notification_rule_db';
import { SleepNotificationObjectKindEnum as Kind } from './sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from './sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum as Point } from './sleep_notification_starting_point_enum';
import { UserCountdownDb } from './user_countdown_db';
import { CountdownKindEnum, CountdownKindEnumExt } from './countdown_kind_enum';

/**
 * `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` has created
 * by then. A plain constant here would not be initialized when the factory runs.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../../infrastructure/services/log_service', () => ({ LogService: { instance: log } }));

let device: ReturnType<typeof freshDevice>;

// The expected titles are English texts taken from `S.current`, so the language must be loaded
// before a description is read.
beforeAll(async () => {
  resetLocalizationForTests();
  await S.load({ languageCode: 'en' });
});

beforeEach(() => {
  device = freshDevice();
});

afterEach(() => device.dispose());

const obj = (text: string) => JSON.parse(text) as JsonObject;
/**
 * `rest` is spliced in before the closing brace, so it must be empty or begin with a comma. The
 * base rule is a nap, one hour after its start.
 */
const sleepRuleJson = (rest: string) =>
  obj(`{"uuid":"s1","objectKind":1,"startingPoint":0,"interval":"01:00","text":""${rest}}`);

describe('sleep reminder rule', () => {
  // The rows cover the special cases of the description: an awakening never shows its starting
  // point, a zero interval prints as "-", and -30 minutes prints without its sign as "30m". 90
  // minutes splits into 1h 30m.
  it.each([
    [Kind.daySleep, 2, Point.afterStart, 90, 'Nap (2), after start + 1h 30m'],
    [Kind.awakening, null, Point.afterEnd, 45, 'Awakening + 45m'],
    [Kind.awakening, 1, Point.afterStart, 0, 'Awakening (1) + -'],
    [Kind.eveningSleep, null, Point.afterEnd, 120, 'Night sleep, evening, after finish + 2h'],
    [Kind.morningSleep, null, Point.afterStart, 61, 'Night sleep, morning, after start + 1h 1m'],
    [Kind.anySleep, null, Point.afterStart, -30, 'Any sleep, after start + 30m'],
  ])(
    'of kind %i, number %s, point %i and %i minutes reads "%s"',
    (objectKind, number, startingPoint, minutes, text) => {
      const rule = new SleepNotificationRuleDb({
        objectKind,
        number,
        startingPoint,
        interval: Duration.minutes(minutes),
        text: 'x',
      });
      expect(rule.description).toBe(text);
    },
  );

  it('starts as a nap one hour after its start, enabled, with a new uuid', () => {
    const a = SleepNotificationRuleDb.empty();
    // The uuid is generated, so it is blanked before the comparison. Overwriting a spread key
    // keeps its place, so the text also fixes the order of the stored members.
    expect(JSON.stringify({ ...a.toJSON(), uuid: '' })).toBe(
      '{"uuid":"","objectKind":1,"startingPoint":0,"number":null,"interval":"01:00","text":"","isEnabled":true}',
    );
    expect(a.uuid).not.toBe(SleepNotificationRuleDb.empty().uuid);
  });

  // A missing member and an explicit null must read alike. `JSON.parse` turns 2.0 into the number
  // 2, so it passes as an integer.
  it.each([
    ['without "isEnabled" as enabled and without a number', '', true, null],
    ['with null members as enabled and without a number', ',"isEnabled":null,"number":null', true, null],
    ['with "number": 2.0 as number 2', ',"number":2.0,"isEnabled":false', false, 2],
  ])('reads a rule %s', (_name, rest, isEnabled, number) => {
    const rule = SleepNotificationRuleDb.fromJson(sleepRuleJson(rest));
    expect([rule.isEnabled, rule.number]).toEqual([isEnabled, number]);
  });

  // Each text breaks one member and keeps the others valid, so the refusal can come only from that
  // member. Object kind 6 is one past `eveningSleep` (5), and starting point 2 is one past
  // `afterEnd` (1).
  it.each([
    [
      'an object kind outside its enumeration',
      '{"uuid":"s","objectKind":6,"startingPoint":0,"interval":"01:00","text":""}',
    ],
    [
      'a starting point outside its enumeration',
      '{"uuid":"s","objectKind":0,"startingPoint":2,"interval":"01:00","text":""}',
    ],
    [
      'an interval that is no duration',
      '{"uuid":"s","objectKind":0,"startingPoint":0,"interval":"1h","text":""}',
    ],
    ['no text', '{"uuid":"s","objectKind":0,"startingPoint":0,"interval":"01:00"}'],
    [
      'a number given as text',
      '{"uuid":"s","objectKind":0,"startingPoint":0,"interval":"01:00","text":"","number":"2"}',
    ],
  ])('refuses %s', (_name, text) => {
    expect(() => SleepNotificationRuleDb.fromJson(obj(text))).toThrow();
  });
});

describe('feeding reminder rule', () => {
  // Takes the indexes in the order the description prints them: kind, number, day period, starting
  // point, interval.
  const rule = (
    kind: number,
    number: number | null,
    dayPeriod: number,
    startingPoint: number,
    minutes: number,
  ) =>
    new FeedingNotificationRuleDb({
      kind,
      number,
      dayPeriod,
      startingPoint,
      interval: Duration.minutes(minutes),
      text: '',
    });

  // Day period 2 adds no text. Kind 7 names no member, so that line begins with the comma of the
  // next part; day period 9 and starting point -1 vanish together with their commas.
  it.each([
    [0, 2, 1, 1, 120, 'Breast (2), night, after finish + 2h'],
    [1, null, 2, 0, 30, 'Bottle, after start + 30m'],
    [2, null, 0, 0, 45, 'Expressing milk, day, after start + 45m'],
    // Indexes of a damaged or foreign backup leave their parts out.
    [7, null, 1, 0, 30, ', night, after start + 30m'],
    [0, 3, 9, -1, 60, 'Breast (3) + 1h'],
  ])('%i/%s/%i/%i of %i minutes reads "%s"', (kind, number, dayPeriod, startingPoint, minutes, text) => {
    expect(rule(kind, number, dayPeriod, startingPoint, minutes).description).toBe(text);
  });

  it('starts as a breast feeding at any time, 30 minutes after its start', () => {
    const empty = FeedingNotificationRuleDb.empty();
    expect(empty.description).toBe('Breast, after start + 30m');
    expect([empty.number, empty.isEnabled, empty.text]).toEqual([null, true, '']);
  });

  // Kind 5 is kept although it names no feeding kind, and a starting point of 1.9 is cut to 1
  // rather than rounded to 2 or refused.
  it('reads its indexes as they stand, and a missing "isEnabled" as enabled', () => {
    const read = FeedingNotificationRuleDb.fromJson(
      obj('{"uuid":"f","kind":5,"dayPeriod":2,"startingPoint":1.9,"interval":"00:45","text":"t"}'),
    );
    expect([read.kind, read.startingPoint, read.number, read.isEnabled]).toEqual([5, 1, null, true]);
  });
});

describe('user countdown', () => {
  it('reads its moment as a UTC value and writes it back', () => {
    const text = '{"uuid":"t","type":2,"executionTime":"2024-05-06T07:08:09","text":"x","withOverdue":false}';
    const countdown = UserCountdownDb.fromJson(obj(text));
    expect(countdown.executionTime.equals(PlainDateTime.utc(2024, 5, 6, 7, 8, 9))).toBe(true);
    expect([countdown.type, countdown.notificationId]).toEqual([CountdownKindEnum.event, null]);
    // The input has no "notificationId", yet the output writes it as null and in last place. The
    // text holds a single closing brace, so the replacement appends the member at the end.
    expect(JSON.stringify(countdown)).toBe(text.replace('}', ',"notificationId":null}'));
  });

  it('reads an unreadable moment as 0001-01-01, logged, and refuses a type outside its enumeration', () => {
    // "soon" is no date, but the countdown still loads; only the log shows that its moment was
    // lost.
    const countdown = UserCountdownDb.fromJson(
      obj('{"uuid":"t","type":0,"executionTime":"soon","text":"x","withOverdue":true}'),
    );
    expect(countdown.executionTime.equals(PlainDateTime.utc(1, 1, 1))).toBe(true);
    expect(log.error).toHaveBeenCalled();
    // Type 3 is one past `event` (2). The type is read before the moment, so it is the type that
    // makes the call throw.
    expect(() =>
      UserCountdownDb.fromJson(obj('{"uuid":"t","type":3,"executionTime":"","text":"x","withOverdue":true}')),
    ).toThrow();
  });

  it('titles its kinds', () => {
    // The titles are compared in index order, so this also fixes which index means which list.
    expect(CountdownKindEnumExt.values.map((k) => CountdownKindEnumExt.title(k))).toEqual([
      'Sleep',
      'Feeding',
      'Event',
    ]);
  });
});
