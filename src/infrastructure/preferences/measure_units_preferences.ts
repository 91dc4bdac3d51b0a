import { VolumeUnitsEnum, VolumeUnitsEnumExt } from '../../models/enums/volume_units_enum';
import { EnumPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The unit of feeding volumes. Nothing in the app writes it; it is not part of backups. */
export class MeasureUnitsPreferences {
  static get volumeUnits(): EnumPrefEntry<VolumeUnitsEnum> {
    return cachedEntry(
      'measure_units_pref_volume',
      (key) => new EnumPrefEntry(key, VolumeUnitsEnum.metric, VolumeUnitsEnumExt.values),
    );
  }
}
