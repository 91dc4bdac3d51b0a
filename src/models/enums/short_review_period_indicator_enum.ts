import { enumCompanion } from './enum_companion';

/** Summary rows of the short review; stored by member name. The order is part of every stored format. */
export enum ShortReviewPeriodIndicatorEnum {
  min = 0,
  avg = 1,
  med = 2,
  max = 3,
}

export const ShortReviewPeriodIndicatorEnumExt = {
  ...enumCompanion<ShortReviewPeriodIndicatorEnum>(
    'ShortReviewPeriodIndicatorEnum',
    ShortReviewPeriodIndicatorEnum,
  ),
};
