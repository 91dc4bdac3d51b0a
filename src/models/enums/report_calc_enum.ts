import { enumCompanion } from './enum_companion';

/** How a report row combines its days; kept by index. The order is part of every stored format. */
export enum ReportCalcEnum {
  sum = 0,
  average = 1,
  median = 2,
}

export const ReportCalcEnumExt = {
  ...enumCompanion<ReportCalcEnum>('ReportCalcEnum', ReportCalcEnum),
};
