import { enumCompanion } from './enum_companion';

/** The kind of a short review favourite; stored by index. */
export enum ShortReviewStatsKindEnum {
  sleeps = 0,
  feedings = 1,
  events = 2,
}

export const ShortReviewStatsKindEnumExt = {
  ...enumCompanion<ShortReviewStatsKindEnum>('ShortReviewStatsKindEnum', ShortReviewStatsKindEnum),
};
