import type { Duration } from '../../models/common/duration';
import { S } from '../../generated/l10n/l10n';
import { platform } from '../../platform';
import { DurationHelper } from '../helpers/duration_helper';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import type { ZoneLocation } from '../helpers/time_machine/zone_location';

function nowMs(): number {
  return Math.floor(platform().device.nowMs());
}

/** Texts of a zone; all read the rules in force now, not at some record's instant. */
export const LocationExtensions = {
  /** The zone's UTC offset now. */
  timeZoneOffset(zone: ZoneLocation): Duration {
    return zone.offsetAt(nowMs());
  },

  /** The stored offset text: "02:00", "-03:30", "00:00". */
  offsetAsString(zone: ZoneLocation): string {
    return DurationHelper.toStr(LocationExtensions.timeZoneOffset(zone));
  },

  /** "GMT+2", followed by " (Daylight Saving Time)" while daylight-saving time is in force. */
  offsetAndDstString(zone: ZoneLocation): string {
    const now = nowMs();
    const gmt = TimeZoneHelper.offsetToGmtString(zone.offsetAt(now));
    return zone.isDstAt(now) ? `${gmt} (${S.current.daylight_saving_time})` : gmt;
  },

  /** The IANA name, " ", then `offsetAndDstString`. */
  nameOffsetAndDstString(zone: ZoneLocation): string {
    return `${zone.name} ${LocationExtensions.offsetAndDstString(zone)}`;
  },
};
