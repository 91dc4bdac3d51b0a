import { enumCompanion } from './enum_companion';

/** Which diary a statistic belongs to; never stored. */
export enum StatsTypeEnum {
  sleeps = 0,
  feedings = 1,
  events = 2,
}

export const StatsTypeEnumExt = {
  ...enumCompanion<StatsTypeEnum>('StatsTypeEnum', StatsTypeEnum),
};
