import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Kept by index in feedings. The order is part of every stored format. */
export enum BreastKindEnum {
  left = 0,
  right = 1,
}

function title(value: BreastKindEnum): string {
  switch (value) {
    case BreastKindEnum.left:
      return S.current.feeding_breast_left;
    case BreastKindEnum.right:
      return S.current.feeding_breast_right;
  }
}

export const BreastKindEnumExt = {
  ...enumCompanion<BreastKindEnum>('BreastKindEnum', BreastKindEnum),
  title,
  titleLower: (value: BreastKindEnum): string => title(value).toLowerCase(),
};
