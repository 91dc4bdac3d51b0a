/*
 * Names the ways a countdown's expiry can be given, lists them in display order and supplies a
 * localized title for each.
 */
import { S } from '../../../generated/l10n/l10n';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';

/** How a countdown's expiry is given. */
export enum CountdownIntervalKindEnum {
  exactTime = 0,
  fromNow = 1,
  fromLast = 2,
}

export const CountdownIntervalKindEnumExt = {
  values: [
    CountdownIntervalKindEnum.exactTime,
    CountdownIntervalKindEnum.fromNow,
    CountdownIntervalKindEnum.fromLast,
  ] as const,

  // The countdown kind matters for fromLast alone, where a kind other than sleep or feeding gets
  // the event wording. Texts are read at each call, so a title follows the language current at
  // that moment.
  title(value: CountdownIntervalKindEnum, kind: CountdownKindEnum): string {
    const s = S.current;
    switch (value) {
      case CountdownIntervalKindEnum.exactTime:
        return s.timer_exact_time;
      case CountdownIntervalKindEnum.fromNow:
        return s.StartingPoint_FromNow;
      case CountdownIntervalKindEnum.fromLast:
        return kind === CountdownKindEnum.sleep
          ? s.StartingPoint_FromLastSleep
          : kind === CountdownKindEnum.feeding
            ? s.timer_from_last_feeding
            : s.timer_from_last_event;
    }
  },
};
