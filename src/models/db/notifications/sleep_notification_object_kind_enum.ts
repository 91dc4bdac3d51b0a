import { S } from '../../../generated/l10n/l10n';
import { enumCompanion } from '../../enums/enum_companion';

/** Which sleep a sleep reminder rule follows. Kept by index in the rules. */
export enum SleepNotificationObjectKindEnum {
  awakening = 0,
  daySleep = 1,
  nightSleep = 2,
  anySleep = 3,
  /** The night sleep at the morning end of a midnight-to-midnight day. */
  morningSleep = 4,
  /** The night sleep at the evening end of a midnight-to-midnight day. */
  eveningSleep = 5,
}

function title(value: SleepNotificationObjectKindEnum): string {
  switch (value) {
    case SleepNotificationObjectKindEnum.awakening:
      return S.current.Stats_Awakening;
    case SleepNotificationObjectKindEnum.daySleep:
      return S.current.DaySleep;
    case SleepNotificationObjectKindEnum.nightSleep:
      return S.current.NightSleep;
    case SleepNotificationObjectKindEnum.anySleep:
      return S.current.common_any_sleep;
    case SleepNotificationObjectKindEnum.morningSleep:
      return `${S.current.NightSleep}, ${S.current.common_morning.toLowerCase()}`;
    case SleepNotificationObjectKindEnum.eveningSleep:
      return `${S.current.NightSleep}, ${S.current.common_evening.toLowerCase()}`;
  }
}

export const SleepNotificationObjectKindEnumExt = {
  ...enumCompanion<SleepNotificationObjectKindEnum>(
    'SleepNotificationObjectKindEnum',
    SleepNotificationObjectKindEnum,
  ),
  title,
};
