/*
 * Checks the zone lookups, the choice of the default zone and the texts for a zone's offset. Tests
 * that need settings or a clock first call `start`, which installs a device with a given zone and
 * then loads the preferences; they write settings and read the helpers after that. The zone
 * caches, the preferences and the device are shared by the tests, so the hooks clear them in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeZoneEnum } from '../../../models/enums/time_zone_enum';
import { S } from '../../../generated/l10n/l10n';
import { freshDevice } from '../../../testing/device_folder';
import { LocationExtensions } from '../../extensions/location_extensions';
import { DateTimePreferences } from '../../preferences/date_time_preferences';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { LogService } from '../../services/log_service';
import { TimeZoneHelper } from '../timezone_helper';
import {
  LocationHelper,
  UnknownZoneError,
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from './location_helper';

const u = PlainDateTime.utc;
const l = PlainDateTime.local;

let device: { dispose(): void } | undefined;
/**
 * The device gets a function that reads this variable, not its value, so a test can still move the
 * clock after `start`.
 */
let nowMs = u(2024, 7, 1, 12).epochMilliseconds;

// A stand-in log: the warnings are what these tests look at.
function spyOnWarnings() {
  const warning = vi.fn<(text: string) => void>();
  // `instance` is a getter, so the getter itself is replaced. The object it returns has only
  // `warning`; a call of another log method would throw and fail the test.
  vi.spyOn(LogService, 'instance', 'get').mockReturnValue({ warning } as unknown as LogService);
  return warning;
}

async function start(deviceZone: string): Promise<void> {
  // The device has to be in place before `init`, because the preferences are loaded from it.
  device = freshDevice({ device: { timeZone: deviceZone }, nowMs: () => nowMs });
  await SharedPreferencesHelper.init();
}

beforeEach(() => {
  resetLocationHelperForTests();
  SharedPreferencesHelper.resetForTests();
});

afterEach(async () => {
  // The order matters: the real `LogService.instance` is back before the log is reset, and pending
  // preference writes finish before the device they go to is disposed of. Some lookup tests never
  // call `start`, hence the optional `dispose`.
  vi.restoreAllMocks();
  await LogService.resetForTests();
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  resetLocationHelperForTests();
  device?.dispose();
  device = undefined;
});

describe('LocationHelper lookups', () => {
  it('lists every zone and alias of the database, zones first in the order of the data', () => {
    const names = LocationHelper.getLocations().map((z) => z.name);
    expect(names[0]).toBe('Africa/Abidjan');
    for (const alias of ['Europe/Kiev', 'US/Eastern', 'UTC', 'GMT', 'Asia/Calcutta'])
      expect(names).toContain(alias);
    // Both names are listed as zones of their own, the current one before its alias.
    expect(names.indexOf('Europe/Kyiv')).toBeLessThan(names.indexOf('Europe/Kiev'));
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('Factory');
  });

  it('fails for an id the code passes that the database lacks', () => {
    expect(() => LocationHelper.getLocation('Mars/Olympus')).toThrow(UnknownZoneError);
    // Ids must match exactly. `Intl` accepts zone names in any letter case, so it is the check
    // against the zone table that refuses this one.
    expect(() => LocationHelper.getLocation('europe/berlin')).toThrow(UnknownZoneError);
  });

  it('reads the empty id and selectedLocation as the selected zone setting', async () => {
    await start('UTC');
    DateTimePreferences.selectedZone.value = 'Asia/Tokyo';
    expect(LocationHelper.getLocation('').name).toBe('Asia/Tokyo');
    // the zone picker writes the setting; the next read follows it
    DateTimePreferences.selectedZone.value = 'Europe/Kiev';
    // The kept zone is compared by name with the setting on every read, so the new value causes a
    // new lookup. The alias stays as chosen and is not turned into "Europe/Kyiv".
    expect(LocationHelper.selectedLocation.name).toBe('Europe/Kiev');
  });

  it('reads a record zone the database lacks as the selected zone and logs it once', async () => {
    await start('UTC');
    const warning = spyOnWarnings();
    // Sets the selected zone for the lookups without writing the setting.
    setSelectedZoneForTests('Asia/Tokyo');
    const a = new ComplexDateTime(u(2024, 5, 1, 10), 'Atlantis/Capital');
    const b = new ComplexDateTime(u(2024, 5, 2, 10), 'Atlantis/Capital');
    // Tokyo is nine hours ahead of UTC, so 10:00 UTC reads as 19:00. The way back uses the same
    // zone: 20:00 local becomes 11:00 UTC.
    expect(a.local.equals(l(2024, 5, 1, 19))).toBe(true);
    expect(b.location.name).toBe('Asia/Tokyo');
    expect(a.changeLocal(l(2024, 5, 1, 20)).utc.equals(u(2024, 5, 1, 11))).toBe(true);
    expect(
      TimeZoneHelper.fromUtcAndZoneId(u(2024, 5, 1, 10), 'Atlantis/Capital').equals(l(2024, 5, 1, 19)),
    ).toBe(true);
    // The selected zone is used for reading only; the record keeps the id it came with.
    expect(a.zoneId).toBe('Atlantis/Capital');
    // Two records and a direct call name the same unknown id, but it is reported once per id, not
    // once per read.
    expect(warning).toHaveBeenCalledTimes(1);
    expect(warning.mock.calls[0][0]).toContain('Atlantis/Capital');
  });
});

describe('TimeZoneHelper.setDefaultTimeZone', () => {
  it('takes the device zone on a first start', async () => {
    await start('Europe/Berlin');
    await TimeZoneHelper.setDefaultTimeZone();
    expect(DateTimePreferences.selectedZone.value).toBe('Europe/Berlin');
    expect(TimeZoneHelper.now().zoneId).toBe('Europe/Berlin');
  });

  it('keeps a manually chosen zone on a device elsewhere, and follows the device again in auto mode', async () => {
    await start('Europe/Berlin');
    DateTimePreferences.timeZoneMode.value = TimeZoneEnum.manually;
    DateTimePreferences.selectedZone.value = 'America/New_York';
    await TimeZoneHelper.setDefaultTimeZone();
    expect(TimeZoneHelper.now().zoneId).toBe('America/New_York');
    // In auto mode the device decides again, so the next call overwrites the stored New York.
    DateTimePreferences.timeZoneMode.value = TimeZoneEnum.auto;
    await TimeZoneHelper.setDefaultTimeZone();
    expect(DateTimePreferences.selectedZone.value).toBe('Europe/Berlin');
    expect(TimeZoneHelper.now().zoneId).toBe('Europe/Berlin');
  });

  it('replaces a stored zone the database lacks with the device zone, with a warning', async () => {
    await start('Asia/Kolkata');
    const warning = spyOnWarnings();
    // Even the manual mode does not protect an unknown zone. `selectedLocation` has no fallback,
    // so keeping the id would make each later read of the selected zone throw `UnknownZoneError`.
    DateTimePreferences.timeZoneMode.value = TimeZoneEnum.manually;
    DateTimePreferences.selectedZone.value = 'Gone/Zone';
    await TimeZoneHelper.setDefaultTimeZone();
    expect(DateTimePreferences.selectedZone.value).toBe('Asia/Kolkata');
    expect(warning).toHaveBeenCalledTimes(1);
  });

  // A device may report an old name. It is stored under the name the zone table links it to, while
  // an id that is no link, such as Berlin, stays as it is.
  it.each([
    ['Europe/Kiev', 'Europe/Kyiv'],
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/Berlin', 'Europe/Berlin'],
  ])('a device reporting %s selects the zone by its current name %s', async (reported, current) => {
    await start(reported);
    await TimeZoneHelper.setDefaultTimeZone();
    expect(DateTimePreferences.selectedZone.value).toBe(current);
    expect(await TimeZoneHelper.getLocalTimezone()).toBe(current);
  });

  it('takes UTC when the device reports a zone the database lacks, with a warning', async () => {
    await start('Etc/Unknown');
    const warning = spyOnWarnings();
    await TimeZoneHelper.setDefaultTimeZone();
    expect(DateTimePreferences.selectedZone.value).toBe('UTC');
    expect(TimeZoneHelper.now().zoneId).toBe('UTC');
    expect(warning).toHaveBeenCalledTimes(1);
  });
});

describe('LocationExtensions', () => {
  // Runs after the hook at the top of the file, so the caches and preferences are already reset
  // when `start` loads them.
  beforeEach(async () => {
    await start('UTC');
    await S.load({ languageCode: 'en' });
  });

  // The texts shorten the offset: whole hours lose their minutes and zero leaves just "GMT". Lord
  // Howe moves its clock by only 30 minutes, from 10:30 to 11:00, and has its summer time in
  // January.
  it.each([
    ['Europe/Berlin', u(2024, 7, 1), '02:00', 'GMT+2 (Daylight Saving Time)'],
    ['Europe/Berlin', u(2024, 1, 15), '01:00', 'GMT+1'],
    ['America/St_Johns', u(2024, 1, 15), '-03:30', 'GMT-3:30'],
    ['America/St_Johns', u(2024, 7, 1), '-02:30', 'GMT-2:30 (Daylight Saving Time)'],
    ['Asia/Kolkata', u(2024, 7, 1), '05:30', 'GMT+5:30'],
    ['Australia/Lord_Howe', u(2024, 1, 15), '11:00', 'GMT+11 (Daylight Saving Time)'],
    ['Australia/Lord_Howe', u(2024, 7, 1), '10:30', 'GMT+10:30'],
    ['UTC', u(2024, 7, 1), '00:00', 'GMT'],
    ['Atlantic/Azores', u(2024, 1, 15), '-01:00', 'GMT-1'],
  ])('%s at %s', (id, at, offset, text) => {
    // The extension methods take a zone but no moment, so the row's moment goes in through the
    // device clock.
    nowMs = at.epochMilliseconds;
    const zone = LocationHelper.getLocation(id);
    expect(LocationExtensions.offsetAsString(zone)).toBe(offset);
    expect(LocationExtensions.offsetAndDstString(zone)).toBe(text);
    expect(LocationExtensions.nameOffsetAndDstString(zone)).toBe(`${id} ${text}`);
  });
});
