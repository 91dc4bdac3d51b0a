import { enumCompanion } from './enum_companion';

/** Layout of the day diagram; kept by index. The order is part of every stored format. */
export enum DiagramDirectionEnum {
  rows = 0,
  columns = 1,
}

export const DiagramDirectionEnumExt = {
  ...enumCompanion<DiagramDirectionEnum>('DiagramDirectionEnum', DiagramDirectionEnum),
};
