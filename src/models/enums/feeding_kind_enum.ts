import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Kept by index in feedings, feeding reminder rules and the default-kind setting. The order is part of every stored format. */
export enum FeedingKindEnum {
  breast = 0,
  bottle = 1,
  pumping = 2,
}

function title(value: FeedingKindEnum): string {
  switch (value) {
    case FeedingKindEnum.breast:
      return S.current.feeding_type_breast;
    case FeedingKindEnum.bottle:
      return S.current.feeding_type_bottle;
    case FeedingKindEnum.pumping:
      return S.current.feeding_type_pumping;
  }
}

export const FeedingKindEnumExt = {
  ...enumCompanion<FeedingKindEnum>('FeedingKindEnum', FeedingKindEnum),
  title,
};
