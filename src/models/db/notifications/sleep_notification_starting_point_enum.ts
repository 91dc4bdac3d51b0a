import { S } from '../../../generated/l10n/l10n';
import { enumCompanion } from '../../enums/enum_companion';

/** From the start or the end of the sleep a reminder follows. Kept by index in the rules. */
export enum SleepNotificationStartingPointEnum {
  afterStart = 0,
  afterEnd = 1,
}

export const SleepNotificationStartingPointEnumExt = {
  ...enumCompanion<SleepNotificationStartingPointEnum>(
    'SleepNotificationStartingPointEnum',
    SleepNotificationStartingPointEnum,
  ),
  title: (value: SleepNotificationStartingPointEnum): string =>
    value === SleepNotificationStartingPointEnum.afterStart ? S.current.FromStart : S.current.FromEnd,
};
