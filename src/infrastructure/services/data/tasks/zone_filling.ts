import { LocationExtensions } from '../../../extensions/location_extensions';
import { LocationHelper } from '../../../helpers/time_machine/location_helper';

/** The zone members of a sleep or an event as they travel. */
export interface ZoneFillable {
  startLocation: string;
  startOffset: string;
  end: unknown;
  endLocation: string;
  endOffset: string;
}

/**
 * The zone most records of the text start in; of ids met equally often the first met;
 * with no start zone at all, the selected zone.
 */
export function chooseFillZone(records: readonly ZoneFillable[]): string {
  const counts = new Map<string, number>();
  for (const r of records) {
    if (r.startLocation !== '') counts.set(r.startLocation, (counts.get(r.startLocation) ?? 0) + 1);
  }
  let chosen = '';
  let best = 0;
  // Map order is first occurrence, and only a higher count replaces: a tie keeps the first.
  for (const [id, count] of counts) {
    if (count > best) {
      chosen = id;
      best = count;
    }
  }
  return best > 0 ? chosen : LocationHelper.selectedZoneId;
}

/**
 * Gives every empty start zone, and the empty end zone of every ended record, the chosen
 * zone with its offset now; a running record's end stays without zone. The zone is looked
 * up only when a record needs it, and one the zone data lacks fails the whole import.
 */
export function fillZones(records: readonly ZoneFillable[]): void {
  const needs = (r: ZoneFillable) => r.startLocation === '' || (r.end !== null && r.endLocation === '');
  if (!records.some(needs)) return;
  const location = LocationHelper.getLocation(chooseFillZone(records));
  const name = location.name;
  const offset = LocationExtensions.offsetAsString(location);
  for (const r of records) {
    if (r.startLocation === '') {
      r.startLocation = name;
      r.startOffset = offset;
    }
    if (r.end !== null && r.endLocation === '') {
      r.endLocation = name;
      r.endOffset = offset;
    }
  }
}
