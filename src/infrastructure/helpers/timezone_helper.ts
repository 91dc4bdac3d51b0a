import { ComplexDateTime } from '../../models/common/complex_date_time';
import type { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeZoneEnum } from '../../models/enums/time_zone_enum';
import { platform } from '../../platform';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { DateTimePreferences } from '../preferences/date_time_preferences';
import { LogService } from '../services/log_service';
import { LocationHelper } from './time_machine/location_helper';
import { instantOfWallClock, wallClockInZone } from './time_machine/zone_conversions';
import type { ZoneLocation } from './time_machine/zone_location';

// Per-context map from offset to its GMT text; never emptied.
const _gmtTexts = new Map<number | string, string>();

function _offsetToUtcImpl(offset: Duration): string {
  const hours = Math.abs(offset.inHours);
  const minutes = Math.abs(offset.inMinutes) % 60;
  if (hours === 0) return 'GMT';
  const sign = offset.isNegative ? '-' : '+';
  return `GMT${sign}${hours}${minutes !== 0 ? `:${String(minutes).padStart(2, '0')}` : ''}`;
}

/**
 * Conversions between UTC instants and wall clocks of zones. A wall clock that a
 * daylight-saving change skips moves forward by the gap; one it repeats takes the
 * earlier instant (see `ZoneLocation.wallClockToEpochMs`).
 */
export class TimeZoneHelper {
  /** The current instant in the selected zone; seconds and smaller cut unless `withSeconds`. */
  static now({ withSeconds = false }: { withSeconds?: boolean } = {}): ComplexDateTime {
    const nowMs = Math.floor(platform().device.nowMs());
    const utc = PlainDateTime.fromEpochMilliseconds(nowMs, 'utc');
    return new ComplexDateTime(
      withSeconds ? utc : DateTimeExt.trimSeconds(utc),
      LocationHelper.selectedLocation.name,
    );
  }

  /** A wall clock of the selected zone, seconds cut, as an instant of that zone. */
  static now2(local: PlainDateTime): ComplexDateTime {
    const zone = LocationHelper.selectedLocation;
    return new ComplexDateTime(
      TimeZoneHelper.fromLocalAndZone(DateTimeExt.trimSeconds(local), zone),
      zone.name,
    );
  }

  /**
   * The start of a list day in the selected zone. Where the day has no 00:00
   * (a change at midnight, as in Havana) it starts at the first wall clock after the gap.
   */
  static midnight(date: PlainDateTime): ComplexDateTime {
    const zone = LocationHelper.selectedLocation;
    return new ComplexDateTime(TimeZoneHelper.fromLocalAndZone(DateTimeExt.date(date), zone), zone.name);
  }

  /** The wall clock of an instant in a zone; the fields are read as UTC whatever their kind. */
  static fromUtcAndZone(
    value: PlainDateTime,
    zone: ZoneLocation = LocationHelper.selectedLocation,
  ): PlainDateTime {
    return wallClockInZone(value, zone);
  }

  /** `fromUtcAndZone` in the zone of a record's zone id (an unknown id reads as the selected zone). */
  static fromUtcAndZoneId(value: PlainDateTime, zoneId: string): PlainDateTime {
    return TimeZoneHelper.fromUtcAndZone(value, LocationHelper.getRecordLocation(zoneId));
  }

  /** The UTC instant at which a zone shows the wall clock (year to second). */
  static fromLocalAndZone(
    value: PlainDateTime,
    zone: ZoneLocation = LocationHelper.selectedLocation,
  ): PlainDateTime {
    return instantOfWallClock(value, zone);
  }

  /** `fromLocalAndZone` in the zone of a record's zone id (an unknown id reads as the selected zone). */
  static fromLocalAndZoneId(value: PlainDateTime, zoneId: string): PlainDateTime {
    return TimeZoneHelper.fromLocalAndZone(value, LocationHelper.getRecordLocation(zoneId));
  }

  /**
   * Fixes the selected zone at the start of a context. A stored zone that the
   * zone data lacks gives way to the device zone, and a device zone it lacks to
   * "UTC", each with a warning, so an odd zone never stops the app from starting.
   */
  static async setDefaultTimeZone(): Promise<void> {
    LocationHelper.init();
    const selected = DateTimePreferences.selectedZone.value;
    if (selected !== '' && DateTimePreferences.timeZoneMode.value !== TimeZoneEnum.auto) {
      if (LocationHelper.isKnown(selected)) {
        LocationHelper.getLocation(selected);
        return;
      }
      LogService.instance.warning(
        `Selected time zone "${selected}" is not in the zone data; taking the device zone`,
      );
    }
    let device = await TimeZoneHelper.getLocalTimezone();
    if (!LocationHelper.isKnown(device)) {
      LogService.instance.warning(`Device time zone "${device}" is not in the zone data; taking UTC`);
      device = 'UTC';
    }
    DateTimePreferences.selectedZone.value = device;
    LocationHelper.getLocation(device);
  }

  /** The device's current IANA zone id, by the zone table's current name when it reports an old one. */
  static async getLocalTimezone(): Promise<string> {
    return LocationHelper.currentName((await platform().device.facts()).timeZone);
  }

  /** "GMT", then the signed whole hours and ":mm" when there are minutes; under an hour just "GMT". */
  static offsetToGmtString(offset: Duration): string {
    const key = offset.key;
    let text = _gmtTexts.get(key);
    if (text === undefined) {
      text = _offsetToUtcImpl(offset);
      _gmtTexts.set(key, text);
    }
    return text;
  }
}

/** Tests only: forget the GMT texts. */
export function resetTimeZoneHelperForTests(): void {
  _gmtTexts.clear();
}
