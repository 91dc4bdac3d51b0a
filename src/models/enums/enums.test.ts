/*
 * Checks the lookups that the enum companions share, and the titles a few of them add. The first
 * group works without any texts: it reads members by index and by name, and expects bad input to
 * give undefined from the `try` form and a RangeError from the other. The second group needs a
 * loaded language, because titles are taken from `S.current`, so it loads English before each test
 * and resets afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { BreastKindEnum, BreastKindEnumExt } from './breast_kind_enum';
import { DayPeriodEnum, DayPeriodEnumExt } from './day_period_enum';
import { DaySplittingEnum, DaySplittingEnumExt } from './day_splitting_enum';
import type { EnumCompanion } from './enum_companion';
import { EventNumberingEnum, EventNumberingEnumExt } from './event_numbering_enum';
import { HttpMethodEnum, HttpMethodEnumExt } from './http_method_enum';
import { LanguageEnumExt } from './language_enum';
import { NumberingEnum, NumberingEnumExt } from './numbering_enum';
import { ShortReviewPeriodIndicatorEnumExt } from './short_review_period_indicator_enum';
import { VolumeUnitsEnum, VolumeUnitsEnumExt } from './volume_units_enum';

describe('stored forms', () => {
  it.each([
    [3, DaySplittingEnum.dayFirstInverted],
    [1, DaySplittingEnum.midnight],
  ])('the stored index %i reads as %s', (index, member) => {
    expect(DaySplittingEnumExt.fromIndex(index)).toBe(member);
  });

  // The enum has indexes 0 to 3, so 4 is the first one past the end; 1.5 and NaN fail the integer
  // check before any range comparison.
  it.each([-1, 4, 1.5, Number.NaN])('no member at the index %s', (index) => {
    expect(DaySplittingEnumExt.tryFromIndex(index)).toBeUndefined();
    expect(() => DaySplittingEnumExt.fromIndex(index)).toThrow(RangeError);
  });

  it.each<[string, EnumCompanion<number>, string[]]>([
    ['LanguageEnum', LanguageEnumExt, ['en', 'de', 'es', 'ru', 'uk']],
    ['ShortReviewPeriodIndicatorEnum', ShortReviewPeriodIndicatorEnumExt, ['min', 'avg', 'med', 'max']],
  ])('%s round-trips by member name in index order', (_, ext, names) => {
    expect(ext.values.map((v) => ext.name(v))).toEqual(names);
    for (const v of ext.values) expect(ext.fromName(ext.name(v))).toBe(v);
  });

  // A numeric enum object also maps "0", "1" ... back to names; those are no member names.
  it.each(['0', '3', 'toString', '__proto__', 'EN', ''])('the name %j reads as no member', (name) => {
    // The companion looks names up in a Map holding just the keys with number values. So "3",
    // whose value is the string "ru", is left out, and "toString" can't be found through an
    // object's prototype. Case counts: "en" is a member, "EN" is not.
    expect(LanguageEnumExt.tryFromName(name)).toBeUndefined();
    expect(() => LanguageEnumExt.fromName(name)).toThrow(RangeError);
  });

  it('gives the text form and the wire verb', () => {
    expect(DaySplittingEnumExt.text(DaySplittingEnum.dayFirstInverted)).toBe(
      'DaySplittingEnum.dayFirstInverted',
    );
    expect(HttpMethodEnumExt.verb(HttpMethodEnum.delete)).toBe('DELETE');
  });
});

describe('titles', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  afterEach(() => {
    resetLocalizationForTests();
  });

  it.each([
    [NumberingEnum.separateByDayPeriod, 'By time of day'],
    [NumberingEnum.separateByType, 'By category'],
  ])('the numbering title goes by index: %i is %s, for sleeps and events alike', (member, text) => {
    expect(NumberingEnumExt.title(member)).toBe(text);
    // The cast goes through number because the two enums are unrelated types; they share the title
    // function, so 2 and 3 must mean the same mode in both.
    expect(EventNumberingEnumExt.title(member as number as EventNumberingEnum)).toBe(text);
  });

  it('lower-case titles lower the whole text', () => {
    expect(DayPeriodEnumExt.titleLower(DayPeriodEnum.any)).toBe('any time of day');
    expect(BreastKindEnumExt.titleLower(BreastKindEnum.left)).toBe('left breast');
  });

  it('ounces read "oz" in every language', async () => {
    // Replaces the English loaded by `beforeEach`. The metric title is compared with `S.current`,
    // not a literal, so it follows the language loaded here.
    await S.load({ languageCode: 'ru' });
    expect(VolumeUnitsEnumExt.title(VolumeUnitsEnum.imperial)).toBe('oz');
    expect(VolumeUnitsEnumExt.title(VolumeUnitsEnum.metric)).toBe(S.current.milliliter_short);
  });
});
