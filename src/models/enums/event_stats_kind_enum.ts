import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Kept by index in event statistic selections. The order is part of every stored format. */
export enum EventStatsKindEnum {
  quantity = 0,
  duration = 1,
}

function title(value: EventStatsKindEnum): string {
  switch (value) {
    case EventStatsKindEnum.quantity:
      return S.current.quantity;
    case EventStatsKindEnum.duration:
      return S.current.Duration;
  }
}

export const EventStatsKindEnumExt = {
  ...enumCompanion<EventStatsKindEnum>('EventStatsKindEnum', EventStatsKindEnum),
  title,
  titleLower: (value: EventStatsKindEnum): string => title(value).toLowerCase(),
};
