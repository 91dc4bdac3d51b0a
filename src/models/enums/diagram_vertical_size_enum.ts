import { enumCompanion } from './enum_companion';

/** Height step of a day row in the row layout; kept by index. The order is part of every stored format. */
export enum DiagramVerticalSizeEnum {
  large = 0,
  medium = 1,
  small = 2,
}

export const DiagramVerticalSizeEnumExt = {
  ...enumCompanion<DiagramVerticalSizeEnum>('DiagramVerticalSizeEnum', DiagramVerticalSizeEnum),
};
