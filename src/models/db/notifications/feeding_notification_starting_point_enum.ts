import { S } from '../../../generated/l10n/l10n';
import { enumCompanion } from '../../enums/enum_companion';

/** From the start or the end of the feeding a reminder follows. Kept by index in the rules. */
export enum FeedingNotificationStartingPointEnum {
  afterStart = 0,
  afterEnd = 1,
}

export const FeedingNotificationStartingPointEnumExt = {
  ...enumCompanion<FeedingNotificationStartingPointEnum>(
    'FeedingNotificationStartingPointEnum',
    FeedingNotificationStartingPointEnum,
  ),
  title: (value: FeedingNotificationStartingPointEnum): string =>
    value === FeedingNotificationStartingPointEnum.afterStart ? S.current.FromStart : S.current.FromEnd,
};
