/*
 * Checks the conversions between UTC instants and wall clocks of named zones, and the values built
 * on them. Tables of known clock changes come first, for both directions, then a sweep over
 * generated instants that compares the results with Luxon's own offsets. The later groups work
 * through the selected zone and the device clock: the current time, midnight, date-times that
 * carry a zone id, and the GMT text of an offset. Selected zone and device are shared state, so
 * the hooks set them up anew around each test.
 */
import { IANAZone } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { freshDevice } from '../../testing/device_folder';
import {
  LocationHelper,
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from './time_machine/location_helper';
import { ZoneLocation } from './time_machine/zone_location';
import { TimeZoneHelper } from './timezone_helper';

/**
 * `u` writes an instant and `l` a wall clock, so a table row shows which side of the conversion
 * each value is on. Months count from 1.
 */
const u = PlainDateTime.utc;
const l = PlainDateTime.local;
const zone = (id: string) => LocationHelper.getLocation(id);

/**
 * The device reads this through a closure, so a test can set it after the setup has run. The hooks
 * do not put it back: a test that depends on the time sets it first.
 */
let nowMs = 0;
let device: { dispose(): void } | undefined;

beforeEach(() => {
  resetLocationHelperForTests();
  device = freshDevice({ nowMs: () => nowMs });
});

afterEach(() => {
  device?.dispose();
  resetLocationHelperForTests();
});

// Wall clock -> instant, by the zone rules. A skipped wall clock moves forward by
// the gap; a repeated one takes the earlier instant.
describe.each([
  // Europe/Berlin: CET -> CEST 2024-03-31 01:00Z, back 2024-10-27 01:00Z
  ['Europe/Berlin', l(2024, 1, 15, 0, 0), u(2024, 1, 14, 23, 0)],
  ['Europe/Berlin', l(2024, 3, 31, 1, 59, 59), u(2024, 3, 31, 0, 59, 59)],
  ['Europe/Berlin', l(2024, 3, 31, 2, 0), u(2024, 3, 31, 1, 0)],
  ['Europe/Berlin', l(2024, 3, 31, 2, 30), u(2024, 3, 31, 1, 30)],
  ['Europe/Berlin', l(2024, 3, 31, 3, 0), u(2024, 3, 31, 1, 0)],
  ['Europe/Berlin', l(2024, 10, 27, 2, 30), u(2024, 10, 27, 0, 30)],
  ['Europe/Berlin', l(2024, 10, 27, 3, 0), u(2024, 10, 27, 2, 0)],
  // America/New_York: EST -> EDT 2024-03-10 07:00Z, back 2024-11-03 06:00Z
  ['America/New_York', l(2024, 3, 10, 2, 30), u(2024, 3, 10, 7, 30)],
  ['America/New_York', l(2024, 3, 10, 3, 0), u(2024, 3, 10, 7, 0)],
  ['America/New_York', l(2024, 11, 3, 1, 30), u(2024, 11, 3, 5, 30)],
  ['America/New_York', l(2024, 11, 3, 2, 0), u(2024, 11, 3, 7, 0)],
  // Europe/Kyiv: EET -> EEST at 03:00 local, back at 04:00 local
  ['Europe/Kyiv', l(2024, 3, 31, 3, 30), u(2024, 3, 31, 1, 30)],
  ['Europe/Kyiv', l(2024, 10, 27, 3, 30), u(2024, 10, 27, 0, 30)],
  ['Europe/Kyiv', l(2024, 10, 27, 4, 0), u(2024, 10, 27, 2, 0)],
  // Asia/Kolkata: +05:30 today; +06:30 war time until 1945-10-15 00:00 local
  ['Asia/Kolkata', l(2024, 6, 1, 12, 0), u(2024, 6, 1, 6, 30)],
  ['Asia/Kolkata', l(1945, 10, 14, 23, 30), u(1945, 10, 14, 17, 0)],
  ['Asia/Kolkata', l(1945, 10, 15, 0, 0), u(1945, 10, 14, 18, 30)],
  // Australia/Lord_Howe: +10:30 / +11, a 30-minute shift at 02:00
  ['Australia/Lord_Howe', l(2024, 4, 7, 1, 45), u(2024, 4, 6, 14, 45)],
  ['Australia/Lord_Howe', l(2024, 4, 7, 2, 0), u(2024, 4, 6, 15, 30)],
  ['Australia/Lord_Howe', l(2024, 10, 6, 2, 15), u(2024, 10, 5, 15, 45)],
  ['Australia/Lord_Howe', l(2024, 10, 6, 2, 30), u(2024, 10, 5, 15, 30)],
  // America/Havana: the change is at midnight, so 2024-03-10 00:00 does not exist
  ['America/Havana', l(2024, 3, 10, 0, 0), u(2024, 3, 10, 5, 0)],
  ['America/Havana', l(2024, 3, 10, 0, 30), u(2024, 3, 10, 5, 30)],
  ['America/Havana', l(2024, 3, 10, 1, 0), u(2024, 3, 10, 5, 0)],
  ['America/Havana', l(2024, 11, 3, 0, 0), u(2024, 11, 3, 4, 0)],
  ['America/Havana', l(2024, 11, 3, 1, 0), u(2024, 11, 3, 6, 0)],
  // Local mean time of the early years: Berlin +00:53:28
  ['Europe/Berlin', l(50, 6, 1, 0, 53, 28), u(50, 6, 1, 0, 0)],
  ['Asia/Tokyo', l(1, 1, 1, 9, 18, 59), u(1, 1, 1, 0, 0)],
])('fromLocalAndZone in %s of %s', (id, wall, instant) => {
  // Berlin 02:30 on 31 March shows the gap rule. The offset is +1 h a day earlier and +2 h a day
  // later; 01:30Z is already at +2 h and 00:30Z still at +1 h, so neither guess fits its own
  // offset. The offset from before the change is kept, which gives 01:30Z, shown as 03:30.
  it('gives the instant of the zone rules', () => {
    expect(TimeZoneHelper.fromLocalAndZone(wall, zone(id)).equals(instant)).toBe(true);
    expect(TimeZoneHelper.fromLocalAndZoneId(wall, id).equals(instant)).toBe(true);
  });
});

// The opposite direction has no gaps or repeats to resolve, as an instant has exactly one wall
// clock. Several rows sit one second apart around a change: in Kolkata 17:29:59Z shows 23:59:59 at
// +06:30, and 17:30:00Z shows 23:00 at +05:30. The two New York rows an hour apart both show
// 01:30.
describe.each([
  ['Europe/Berlin', u(2024, 3, 31, 0, 59, 59), l(2024, 3, 31, 1, 59, 59)],
  ['Europe/Berlin', u(2024, 3, 31, 1, 0), l(2024, 3, 31, 3, 0)],
  ['Europe/Berlin', u(2024, 10, 27, 0, 59, 59), l(2024, 10, 27, 2, 59, 59)],
  ['Europe/Berlin', u(2024, 10, 27, 1, 0), l(2024, 10, 27, 2, 0)],
  ['America/New_York', u(2024, 11, 3, 5, 30), l(2024, 11, 3, 1, 30)],
  ['America/New_York', u(2024, 11, 3, 6, 30), l(2024, 11, 3, 1, 30)],
  ['Europe/Kyiv', u(2024, 3, 31, 1, 0), l(2024, 3, 31, 4, 0)],
  ['Asia/Kolkata', u(1945, 10, 14, 17, 29, 59), l(1945, 10, 14, 23, 59, 59)],
  ['Asia/Kolkata', u(1945, 10, 14, 17, 30), l(1945, 10, 14, 23, 0)],
  ['Australia/Lord_Howe', u(2024, 4, 6, 14, 59), l(2024, 4, 7, 1, 59)],
  ['Australia/Lord_Howe', u(2024, 4, 6, 15, 0), l(2024, 4, 7, 1, 30)],
  ['America/Havana', u(2024, 3, 10, 4, 59, 59), l(2024, 3, 9, 23, 59, 59)],
  ['America/Havana', u(2024, 3, 10, 5, 0), l(2024, 3, 10, 1, 0)],
  ['America/Havana', u(2024, 11, 3, 5, 0), l(2024, 11, 3, 0, 0)],
  ['Europe/Berlin', u(1, 1, 1), l(1, 1, 1, 0, 53, 28)],
  ['Pacific/Kiritimati', u(2024, 1, 1), l(2024, 1, 1, 14, 0)],
  ['America/St_Johns', u(2024, 1, 1), l(2023, 12, 31, 20, 30)],
])('fromUtcAndZone in %s of %s', (id, instant, wall) => {
  it('gives the wall clock of the zone rules', () => {
    expect(TimeZoneHelper.fromUtcAndZone(instant, zone(id)).equals(wall)).toBe(true);
    expect(TimeZoneHelper.fromUtcAndZoneId(instant, id).equals(wall)).toBe(true);
  });
});

describe('conversions', () => {
  it('reads the fields of a local-kind value as UTC and drops sub-seconds', () => {
    // The local kind of the input must not matter: 10:00 is taken as UTC and Tokyo adds nine
    // hours.
    expect(
      TimeZoneHelper.fromUtcAndZone(l(2024, 5, 1, 10, 0), zone('Asia/Tokyo')).equals(l(2024, 5, 1, 19, 0)),
    ).toBe(true);
    expect(
      TimeZoneHelper.fromUtcAndZone(u(2024, 5, 1, 10, 0, 5, 999, 999), zone('UTC')).equals(
        l(2024, 5, 1, 10, 0, 5),
      ),
    ).toBe(true);
    expect(
      TimeZoneHelper.fromLocalAndZone(l(2024, 5, 1, 10, 0, 5, 999), zone('UTC')).equals(
        u(2024, 5, 1, 10, 0, 5),
      ),
    ).toBe(true);
  });

  it.each([
    'Europe/Berlin',
    'America/New_York',
    'Australia/Lord_Howe',
    'America/Havana',
    'Asia/Kolkata',
    'America/St_Johns',
  ])(
    'in %s the wall clock of an instant leads back to it, or to the earlier instant of a repeated hour',
    (id) => {
      // Built directly, so each zone starts the sweep with an empty day cache and fills it on the
      // way.
      const z = new ZoneLocation(id);
      // The reference for the last check below: it asks Luxon for each instant, without the day
      // cache.
      const rules = IANAZone.create(id);
      // A fixed seed gives the same instants in each run, so a failing one can be found again.
      let seed = 7;
      for (let i = 0; i < 3000; i++) {
        // Keeps the seed below 2147483648, so that dividing by that number gives a fraction from 0
        // up to but not including 1.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // 1900..2040, whole seconds, dense around the change days of 2024
        const ms =
          i % 2 === 0
            ? -2208988800000 + Math.floor((seed / 2147483648) * 4418064000) * 1000
            : 1704067200000 + Math.floor((seed / 2147483648) * 31622400) * 1000;
        const instant = PlainDateTime.fromEpochMilliseconds(ms, 'utc');
        const wall = TimeZoneHelper.fromUtcAndZone(instant, z);
        const back = TimeZoneHelper.fromLocalAndZone(wall, z);
        // The wall clock comes from a real instant, so it never lies in a gap and must survive the
        // way back exactly.
        expect(TimeZoneHelper.fromUtcAndZone(back, z).equals(wall)).toBe(true);
        // The instant itself may differ in a repeated hour: New York 06:30Z on 3 November 2024
        // shows 01:30, which leads back to 05:30Z. It may be earlier, never later.
        expect(back.isAfter(instant)).toBe(false);
        // the day cache agrees with the zone rules themselves
        expect(z.offsetMsAt(ms)).toBe(Math.round(rules.offset(ms) * 60) * 1000);
      }
    },
  );

  it('resolves the same wall clock the same way every time', () => {
    const z = zone('America/New_York');
    const first = TimeZoneHelper.fromLocalAndZone(l(2024, 11, 3, 1, 30), z);
    for (let i = 0; i < 5; i++) {
      // A new zone object in each round has nothing cached, so the answer cannot depend on which
      // days were looked up before.
      expect(
        TimeZoneHelper.fromLocalAndZone(l(2024, 11, 3, 1, 30), new ZoneLocation('America/New_York')).equals(
          first,
        ),
      ).toBe(true);
    }
  });
});

describe('now, now2 and midnight in the selected zone', () => {
  it('now cuts seconds unless asked and carries the selected zone name', () => {
    setSelectedZoneForTests('Europe/Berlin');
    nowMs = u(2024, 1, 15, 8, 7, 59, 900).epochMilliseconds;
    const now = TimeZoneHelper.now();
    // Cut down, not rounded: 08:07:59.900 gives 08:07.
    expect(now.utc.equals(u(2024, 1, 15, 8, 7))).toBe(true);
    expect(now.zoneId).toBe('Europe/Berlin');
    // With seconds asked for, the milliseconds stay as well.
    expect(TimeZoneHelper.now({ withSeconds: true }).utc.equals(u(2024, 1, 15, 8, 7, 59, 900))).toBe(true);
  });

  it('midnight and now2 in Berlin winter', () => {
    setSelectedZoneForTests('Europe/Berlin');
    const m = TimeZoneHelper.midnight(l(2024, 1, 15));
    expect(m.utc.equals(u(2024, 1, 14, 23, 0))).toBe(true);
    expect(m.local.equals(l(2024, 1, 15))).toBe(true);
    expect(m.zoneId).toBe('Europe/Berlin');
    const n = TimeZoneHelper.now2(l(2024, 1, 15, 10, 20, 35));
    // The seconds of the given wall clock are dropped too: 10:20:35 at +1 h gives 09:20Z.
    expect(n.utc.equals(u(2024, 1, 15, 9, 20))).toBe(true);
    expect(n.zoneId).toBe('Europe/Berlin');
  });

  it.each([
    ['Europe/Berlin', l(2024, 3, 31), u(2024, 3, 30, 23, 0), l(2024, 3, 31)],
    ['Europe/Berlin', l(2024, 10, 27), u(2024, 10, 26, 22, 0), l(2024, 10, 27)],
    ['America/New_York', l(2024, 3, 10), u(2024, 3, 10, 5, 0), l(2024, 3, 10)],
    ['Australia/Lord_Howe', l(2024, 10, 6), u(2024, 10, 5, 13, 30), l(2024, 10, 6)],
    // no 00:00 that day: the day starts at 01:00 after the gap
    ['America/Havana', l(2024, 3, 10), u(2024, 3, 10, 5, 0), l(2024, 3, 10, 1, 0)],
    // 00:00 twice: the earlier one
    ['America/Havana', l(2024, 11, 3), u(2024, 11, 3, 4, 0), l(2024, 11, 3)],
    ['Europe/Berlin', l(5, 3, 1), u(5, 2, 28, 23, 6, 32), l(5, 3, 1)],
  ])('midnight in %s of %s', (id, date, utc, local) => {
    setSelectedZoneForTests(id);
    const m = TimeZoneHelper.midnight(date);
    // In the year 5 Berlin is 00:53:28 ahead, so its midnight of 1 March falls at 23:06:32 UTC on
    // 28 February.
    expect(m.utc.equals(utc)).toBe(true);
    // The local side has to show the hour that really exists, so for Havana on 10 March it is
    // 01:00 and not the 00:00 asked for.
    expect(m.local.equals(local)).toBe(true);
    expect(m.zoneId).toBe(id);
  });

  it.each([
    ['America/New_York', l(2024, 3, 10, 2, 30, 10), u(2024, 3, 10, 7, 30)],
    ['America/New_York', l(2024, 11, 3, 1, 30, 10), u(2024, 11, 3, 5, 30)],
    ['America/Havana', l(2024, 3, 10, 0, 15), u(2024, 3, 10, 5, 15)],
  ])('now2 in %s of %s', (id, wall, utc) => {
    setSelectedZoneForTests(id);
    // A skipped time follows the gap rule here as well: New York 02:30 is read at -5 h and gives
    // 07:30Z.
    expect(TimeZoneHelper.now2(wall).utc.equals(utc)).toBe(true);
  });
});

describe('ComplexDateTime', () => {
  it('equals by instant and zone id only', () => {
    setSelectedZoneForTests('Europe/Kyiv');
    const a = new ComplexDateTime(u(2024, 5, 1, 10), 'Europe/Kyiv');
    const b = new ComplexDateTime(u(2024, 5, 1, 10), '');
    // The same instant with the same wall clock is still a different value when the zone ids
    // differ.
    expect(a.equals(b)).toBe(false);
    expect(a.local.equals(b.local)).toBe(true);
    expect(a.equals(new ComplexDateTime(u(2024, 5, 1, 10), 'Europe/Kyiv'))).toBe(true);
    expect(a.props).toEqual([a.utc, 'Europe/Kyiv']);
  });

  it('keeps the wall clock and zone it cached when the selected zone changes', () => {
    setSelectedZoneForTests('Europe/Berlin');
    const v = new ComplexDateTime(u(2024, 5, 1, 10), '');
    // Read before the zone changes, as the wall clock seen here is the one that must last: 12:00
    // in Berlin, where Tokyo would show 19:00.
    expect(v.local.equals(l(2024, 5, 1, 12))).toBe(true);
    setSelectedZoneForTests('Asia/Tokyo');
    expect(v.local.equals(l(2024, 5, 1, 12))).toBe(true);
    expect(v.location.name).toBe('Europe/Berlin');
    // A value built after the change does follow the new zone, which shows that the switch took
    // effect.
    expect(new ComplexDateTime(u(2024, 5, 1, 10), '').local.equals(l(2024, 5, 1, 19))).toBe(true);
  });

  it('changeLocal keeps the zone and takes the new wall clock', () => {
    // The selected zone differs from the value's own on purpose: reading the new wall clock in UTC
    // would give 12:00Z instead of 10:00Z.
    setSelectedZoneForTests('UTC');
    const v = new ComplexDateTime(u(2024, 3, 30, 12), 'Europe/Berlin');
    const changed = v.changeLocal(l(2024, 3, 31, 12, 0));
    expect(changed.zoneId).toBe('Europe/Berlin');
    // The offset is that of the new date, not the old one: Berlin is at +1 h on 30 March and at +2
    // h by noon on 31 March.
    expect(changed.utc.equals(u(2024, 3, 31, 10, 0))).toBe(true);
    expect(changed.local.equals(l(2024, 3, 31, 12, 0))).toBe(true);
    expect(v.copyWith(u(2000, 1, 1)).zoneId).toBe('Europe/Berlin');
  });
});

describe('offsetToGmtString', () => {
  it.each([
    [Duration.zero, 'GMT'],
    [Duration.minutes(-30), 'GMT'],
    [Duration.minutes(59), 'GMT'],
    [Duration.hours(1), 'GMT+1'],
    [Duration.of({ hours: 5, minutes: 30 }), 'GMT+5:30'],
    [Duration.of({ hours: 5, minutes: 45 }), 'GMT+5:45'],
    [Duration.of({ hours: 9, minutes: 30 }), 'GMT+9:30'],
    [Duration.hours(-3), 'GMT-3'],
    [Duration.of({ hours: -9, minutes: -30 }), 'GMT-9:30'],
    [Duration.hours(14), 'GMT+14'],
  ])('of %s is %s', (offset, text) => {
    // An offset of less than one hour either way gives plain GMT, without its minutes; from one
    // hour on, minutes are shown unless zero, and the sign stands once, before the hour.
    expect(TimeZoneHelper.offsetToGmtString(offset)).toBe(text);
    // Asked a second time, because a repeated call must give the same text.
    expect(TimeZoneHelper.offsetToGmtString(offset)).toBe(text);
  });
});
