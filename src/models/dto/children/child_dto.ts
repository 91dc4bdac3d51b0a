import { S } from '../../../generated/l10n/l10n';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { ThemeHelper } from '../../../infrastructure/helpers/theme_helper';
import { TimeMachineHelper } from '../../../infrastructure/helpers/time_machine/time_machine_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { AppColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import type { CalendarPeriod, PeriodUnit } from '../../common/calendar_period';
import type { PlainDateTime } from '../../common/plain_date_time';
import { todayInSelectedZone } from '../record_defaults';
import { SqliteDtoWithSync, randomColorHex } from '../sqlite_dto_base';
import { hashValues, propsEqual } from '../value_equality';

export interface ChildDtoFields {
  name: string;
  birthday: PlainDateTime;
  /** The child whose diary is shown; one at a time. */
  isSelected: boolean;
  /** "#rrggbb", or "" for the theme's input colour. */
  colorHex: string;
}

const AGE_FORMAT_LETTERS: ReadonlyMap<string, PeriodUnit> = new Map([
  ['y', 'years'],
  ['m', 'months'],
  ['w', 'weeks'],
  ['d', 'days'],
]);

type AgeUnit = 'years' | 'months' | 'weeks' | 'days';
const AGE_UNITS_SMALLEST_FIRST: readonly AgeUnit[] = ['days', 'weeks', 'months', 'years'];
const AGE_WORDS: Record<AgeUnit, (count: number) => string> = {
  years: (n) => L10nHelper.yearsPluralNominative(n),
  months: (n) => L10nHelper.monthsPluralNominative(n),
  weeks: (n) => L10nHelper.weeksNominative(n),
  days: (n) => L10nHelper.daysNominative(n),
};
const AGE_SHORT_UNITS: Record<AgeUnit, () => string> = {
  years: () => S.current.Year_Short,
  months: () => S.current.Month_Short,
  weeks: () => S.current.week_short,
  days: () => S.current.Day_Short,
};
const isZero = (p: CalendarPeriod): boolean => p.years <= 0 && p.months <= 0 && p.weeks <= 0 && p.days <= 0;

export class ChildDto extends SqliteDtoWithSync {
  name: string;
  birthday: PlainDateTime;
  isSelected: boolean;
  colorHex: string;

  constructor({ name, birthday, isSelected, colorHex }: ChildDtoFields) {
    super();
    this.name = name;
    this.birthday = birthday;
    this.isSelected = isSelected;
    this.colorHex = colorHex;
  }

  /** A new child for the editor: born today, not selected, a random colour. */
  static empty(): ChildDto {
    return new ChildDto({
      name: '',
      birthday: todayInSelectedZone(),
      isSelected: false,
      colorHex: randomColorHex(),
    });
  }

  copyWith({ birthday, colorHex, isSelected, name }: Partial<ChildDtoFields> = {}): ChildDto {
    const copy = new ChildDto({
      name: name ?? this.name,
      birthday: birthday ?? this.birthday,
      isSelected: isSelected ?? this.isSelected,
      colorHex: colorHex ?? this.colorHex,
    });
    copy.dbId = this.dbId;
    copy.uuid = this.uuid;
    copy.syncStatus = this.syncStatus;
    return copy;
  }

  /** Without a stored colour the child takes the theme's input colour. */
  get childColor(): Color {
    if (this.colorHex !== '') return ColorHelper.fromHex(this.colorHex);
    return ThemeHelper.isLightTheme ? AppColors.input.light : AppColors.input.dark;
  }

  /** "Newborn" on the birth date; otherwise e.g. "2 months 3 days" in the units of the age-format setting. */
  age(separator = ' '): string {
    const period = this._agePeriod();
    if (period === null) return S.current.Newborn_Boy;
    if (isZero(period)) {
      const unit = this._smallestUnit();
      return `0${separator}${AGE_WORDS[unit](0)}`;
    }
    return L10nHelper.period(period, separator);
  }

  /** "" on the birth date; otherwise e.g. "2m 3d". */
  get ageShort(): string {
    const period = this._agePeriod();
    if (period === null) return '';
    if (isZero(period)) return `0${AGE_SHORT_UNITS[this._smallestUnit()]()}`;
    return L10nHelper.periodShort(period);
  }

  /**
   * The smallest unit of the age format. A child younger than every unit of the format
   * (three weeks in years and months) shows that unit with 0, "0 months", not an empty age.
   */
  private _smallestUnit(): AgeUnit {
    const units = this._getAgeFormat();
    return AGE_UNITS_SMALLEST_FIRST.find((u) => units.has(u)) ?? 'days';
  }

  /** The period from the birthday to today in the selected zone; null on the birth date. */
  private _agePeriod(): CalendarPeriod | null {
    const today = todayInSelectedZone();
    const born = DateTimeExt.date(this.birthday);
    if (born.year === today.year && born.month === today.month && born.day === today.day) return null;
    return TimeMachineHelper.period(born, today, this._getAgeFormat());
  }

  /** The units of the child-age-format setting ("y", "m", "w", "d"). */
  private _getAgeFormat(): Set<PeriodUnit> {
    const units = new Set<PeriodUnit>();
    for (const letter of AppPreferences.childAgeFormat.value) {
      const unit = AGE_FORMAT_LETTERS.get(letter);
      if (unit !== undefined) units.add(unit);
    }
    return units;
  }

  /** `dbId`, `isSelected` and sync status take no part. */
  get props(): readonly unknown[] {
    return [this.uuid, this.name, this.birthday, this.colorHex];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  get hashCode(): number {
    return hashValues(this.props);
  }
}
