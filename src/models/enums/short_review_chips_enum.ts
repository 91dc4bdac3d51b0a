/*
 * Defines the short review's tabs, sorts them into diary groups and builds their titles. The group
 * checks test membership in sets built once at load, while a title is put together on each call
 * from the current language's texts. The favourites tab belongs to no group, so all three checks
 * return false for it.
 */
import { S } from '../../generated/l10n/l10n';
import { StringEx } from '../../infrastructure/extensions/string_extensions';
import { enumCompanion } from './enum_companion';

/** The tabs of the short review; stored by member name in the tab order. */
export enum ShortReviewChipsEnum {
  /**
   * Values must run from 0 without gaps, or `enumCompanion` throws as this module loads. Renaming
   * a member breaks reading of the names already stored.
   */
  favorites = 0,
  sleepDuration = 1,
  sleepTime = 2,
  sleepQuantity = 3,
  sleepPauses = 4,
  wakeDuration = 5,
  wakeTime = 6,
  feedingBreastDuration = 7,
  feedingBreastQuantity = 8,
  feedingBreastIntervals = 9,
  feedingBottleMilk = 10,
  feedingBottleFormula = 11,
  feedingPumping = 12,
  eventQuantity = 13,
  eventDuration = 14,
}

const C = ShortReviewChipsEnum;
/**
 * Wake tabs count as sleep here, so `isSleep` is true for `wakeTime`. A new tab must be added to
 * its group by hand; otherwise no check claims it.
 */
const SLEEP = new Set([
  C.sleepDuration,
  C.sleepTime,
  C.sleepQuantity,
  C.sleepPauses,
  C.wakeDuration,
  C.wakeTime,
]);
const FEEDING = new Set([
  C.feedingBreastDuration,
  C.feedingBreastQuantity,
  C.feedingBreastIntervals,
  C.feedingBottleMilk,
  C.feedingBottleFormula,
  C.feedingPumping,
]);

export const ShortReviewChipsEnumExt = {
  ...enumCompanion<ShortReviewChipsEnum>('ShortReviewChipsEnum', ShortReviewChipsEnum),
  isSleep: (c: ShortReviewChipsEnum): boolean => SLEEP.has(c),
  isFeeding: (c: ShortReviewChipsEnum): boolean => FEEDING.has(c),
  isEvent: (c: ShortReviewChipsEnum): boolean => c === C.eventQuantity || c === C.eventDuration,
  title(c: ShortReviewChipsEnum): string {
    // Read inside the call, so a title follows a language loaded later.
    const s = S.current;
    const sleep = StringEx.capitalize(s.Sleep_Nominative_1);
    switch (c) {
      case C.favorites:
        return s.Favorites;
      case C.sleepDuration:
        return `${sleep} / ${s.Duration}`;
      case C.sleepTime:
        return `${sleep} / ${s.Time}`;
      case C.sleepQuantity:
        return `${sleep} / ${s.quantity}`;
      case C.sleepPauses:
        return `${sleep} / ${s.common_pauses}`;
      case C.wakeDuration:
        return `${s.Wake} / ${s.Duration}`;
      case C.wakeTime:
        return `${s.Wake} / ${s.Time}`;
      case C.feedingBreastDuration:
        return `${s.feeding_type_breast} / ${s.Duration}`;
      case C.feedingBreastQuantity:
        return `${s.feeding_type_breast} / ${s.quantity}`;
      case C.feedingBreastIntervals:
        return `${s.feeding_type_breast} / ${s.common_intervals}`;
      case C.feedingBottleMilk:
        // The bottle and pumping tabs show one value each, so their titles carry no second part
        // after a slash, unlike "Duration" or "quantity" for the breast tabs.
        return s.feeding_bottle_milk;
      case C.feedingBottleFormula:
        return s.feeding_bottle_formula;
      case C.feedingPumping:
        return s.feeding_type_pumping;
      case C.eventQuantity:
        return `${s.Events} / ${s.quantity}`;
      case C.eventDuration:
        return `${s.Events} / ${s.Duration}`;
    }
  },
};
