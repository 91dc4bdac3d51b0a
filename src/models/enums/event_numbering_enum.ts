import { enumCompanion } from './enum_companion';
import { numberingTitle } from './numbering_enum';

/** How the event list numbers its items; kept by index. The order is part of every stored format. */
export enum EventNumberingEnum {
  none = 0,
  endToEnd = 1,
  separateByTime = 2,
  separateByCategory = 3,
}

export const EventNumberingEnumExt = {
  ...enumCompanion<EventNumberingEnum>('EventNumberingEnum', EventNumberingEnum),
  title: (value: EventNumberingEnum): string => numberingTitle(value),
};
