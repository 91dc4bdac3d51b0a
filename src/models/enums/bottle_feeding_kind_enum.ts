import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Kept by index in feedings. The order is part of every stored format. */
export enum BottleFeedingKindEnum {
  formula = 0,
  breastMilk = 1,
}

function title(value: BottleFeedingKindEnum): string {
  switch (value) {
    case BottleFeedingKindEnum.formula:
      return S.current.feeding_bottle_formula;
    case BottleFeedingKindEnum.breastMilk:
      return S.current.feeding_bottle_milk;
  }
}

export const BottleFeedingKindEnumExt = {
  ...enumCompanion<BottleFeedingKindEnum>('BottleFeedingKindEnum', BottleFeedingKindEnum),
  title,
};
