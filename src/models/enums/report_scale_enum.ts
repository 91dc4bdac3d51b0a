import { enumCompanion } from './enum_companion';

/** One report row per day or per week; kept by index. The order is part of every stored format. */
export enum ReportScaleEnum {
  days = 0,
  weeks = 1,
}

export const ReportScaleEnumExt = {
  ...enumCompanion<ReportScaleEnum>('ReportScaleEnum', ReportScaleEnum),
};
