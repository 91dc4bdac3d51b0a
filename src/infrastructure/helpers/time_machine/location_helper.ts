import { IANAZone } from 'luxon';
import { DateTimePreferences } from '../../preferences/date_time_preferences';
import { LogService } from '../../services/log_service';
import { ZoneLocation } from './zone_location';
import { ZONE_IDS, ZONE_LINKS } from './zone_ids';

export class UnknownZoneError extends Error {
  override name = 'UnknownZoneError';
  constructor(readonly zoneId: string) {
    super(`Unknown time zone "${zoneId}"`);
  }
}

// Per-context state: the zone database view, the resolved zones and the
// ids already reported as unknown.
let _ids: Set<string> | null = null;
const _served = new Map<string, boolean>();
let _list: ZoneLocation[] | null = null;
const _locations = new Map<string, ZoneLocation>();
const _reportedUnknown = new Set<string>();
let _selected: ZoneLocation | null = null;
let _selectedOverride: string | null = null;
// The last known id a record named, and its zone: the rows of a list or a download
// nearly all name the zone of the row before.
let _lastRecordId = '';
let _lastRecordLocation: ZoneLocation | null = null;

/** Whether the id is in the committed table and this runtime's zone rules can serve it. */
function known(id: string): boolean {
  _ids ??= new Set(ZONE_IDS);
  if (!_ids.has(id)) return false;
  // Asked per id: trying every zone of the table costs a start tens of milliseconds.
  let served = _served.get(id);
  if (served === undefined) {
    served = IANAZone.isValidZone(id);
    _served.set(id, served);
  }
  return served;
}

export class LocationHelper {
  /** Sets up the zone database of this context (also done on first use). */
  static init(): void {
    _ids ??= new Set(ZONE_IDS);
  }

  /** Whether the zone database has this exact id. */
  static isKnown(zoneId: string): boolean {
    return known(zoneId);
  }

  /**
   * The zone table's current name for an id: a link (an old name such as "Europe/Kiev",
   * which browsers still report) gives the zone it stands for; any other id stays.
   */
  static currentName(zoneId: string): string {
    const target = Object.hasOwn(ZONE_LINKS, zoneId) ? ZONE_LINKS[zoneId] : undefined;
    return target !== undefined && known(target) ? target : zoneId;
  }

  /** The text of the selected zone setting. */
  static get selectedZoneId(): string {
    return _selectedOverride ?? DateTimePreferences.selectedZone.value;
  }

  /** The zone with this id; "" stands for the selected zone. Fails for an id the database lacks. */
  static getLocation(zoneId: string): ZoneLocation {
    if (zoneId === '') return LocationHelper.selectedLocation;
    return LocationHelper._lookup(zoneId);
  }

  private static _lookup(zoneId: string): ZoneLocation {
    const cached = _locations.get(zoneId);
    if (cached) return cached;
    if (!known(zoneId)) throw new UnknownZoneError(zoneId);
    const location = new ZoneLocation(zoneId);
    _locations.set(zoneId, location);
    return location;
  }

  /** `getLocation` of the selected zone. */
  static get selectedLocation(): ZoneLocation {
    const id = LocationHelper.selectedZoneId;
    if (_selected?.name === id) return _selected;
    _selected = LocationHelper._lookup(id);
    return _selected;
  }

  /**
   * The zone of a zone id read from a stored or received record: an id that the
   * database lacks reads as the selected zone (reported once per id), so one odd
   * record cannot break a list.
   */
  static getRecordLocation(zoneId: string): ZoneLocation {
    if (_lastRecordLocation !== null && zoneId === _lastRecordId) return _lastRecordLocation;
    if (zoneId === '' || !known(zoneId)) {
      if (zoneId !== '' && !_reportedUnknown.has(zoneId)) {
        _reportedUnknown.add(zoneId);
        LogService.instance.warning(`Unknown time zone "${zoneId}" in a record; read in the selected zone`);
      }
      return LocationHelper.selectedLocation;
    }
    _lastRecordLocation = LocationHelper._lookup(zoneId);
    _lastRecordId = zoneId;
    return _lastRecordLocation;
  }

  /** Every zone of the database, aliases included, in the database's order. */
  static getLocations(): ZoneLocation[] {
    _list ??= ZONE_IDS.filter((id) => known(id)).map((id) => LocationHelper._lookup(id));
    return [..._list];
  }
}

/** Tests only: read the selected zone from here instead of the setting (null to stop). */
export function setSelectedZoneForTests(zoneId: string | null): void {
  _selectedOverride = zoneId;
  _selected = null;
}

/** Tests only: start from an empty context. */
export function resetLocationHelperForTests(): void {
  // Which ids are known is derived from fixed data and kept.
  _list = null;
  _locations.clear();
  _reportedUnknown.clear();
  _lastRecordId = '';
  _lastRecordLocation = null;
  _selected = null;
  _selectedOverride = null;
}
