import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Millilitres or ounces; kept by index in the volume unit setting. The order is part of every stored format. */
export enum VolumeUnitsEnum {
  metric = 0,
  imperial = 1,
}

function title(value: VolumeUnitsEnum): string {
  switch (value) {
    case VolumeUnitsEnum.metric:
      return S.current.milliliter_short;
    case VolumeUnitsEnum.imperial:
      // The same unit text in every language.
      return 'oz';
  }
}

export const VolumeUnitsEnumExt = {
  ...enumCompanion<VolumeUnitsEnum>('VolumeUnitsEnum', VolumeUnitsEnum),
  title,
};
