/*
 * Gives each countdown list a fixed index and a localized title, joined in one companion object
 * with the shared index lookups.
 */
import { S } from '../../../generated/l10n/l10n';
import { enumCompanion } from '../../enums/enum_companion';

/** The list a countdown belongs to. Kept by index as the countdown's "type". */
export enum CountdownKindEnum {
  sleep = 0,
  feeding = 1,
  event = 2,
}

function title(value: CountdownKindEnum): string {
  switch (value) {
    case CountdownKindEnum.sleep: {
      // The word is recased because its localized case may vary: "sleep" and "SLEEP" both become
      // "Sleep".
      const word = S.current.Sleep_Nominative_1;
      return word.substring(0, 1).toUpperCase() + word.substring(1).toLowerCase();
    }
    case CountdownKindEnum.feeding:
      return S.current.feeding;
    case CountdownKindEnum.event:
      return S.current.Event;
  }
}

export const CountdownKindEnumExt = {
  ...enumCompanion<CountdownKindEnum>('CountdownKindEnum', CountdownKindEnum),
  title,
};
