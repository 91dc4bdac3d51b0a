// Month, weekday and day-period names of the app's languages, as the locale data give them. Embedded so that
// every runtime prints the same text; weekdays start with Sunday.

export type DateSymbolsLanguage = 'en' | 'de' | 'es' | 'ru' | 'uk';

/**
 * Month lists hold twelve entries with January at index 0, weekday lists seven from Sunday, so a
 * one-based month needs 1 subtracted: April is `months[3]`.
 */
export interface DateSymbols {
  /** Full month names as used inside a date ("MMMM"); genitive where the language has cases. */
  readonly months: readonly string[];
  /** Full month names standing alone ("LLLL"), nominative. */
  readonly standaloneMonths: readonly string[];
  /**
   * Short names for use inside a date. They can differ from the standalone ones: Russian May is
   * "мая" here and "май" there.
   */
  readonly shortMonths: readonly string[];
  readonly standaloneShortMonths: readonly string[];
  readonly weekdays: readonly string[];
  /**
   * Dots belong to the entry itself: German has "Mo.", English "Mon", so a caller adds none.
   */
  readonly shortWeekdays: readonly string[];
  /**
   * Letters repeat within a week (English "S" is index 0 and 6), so a day can be found by position
   * but not back from its letter.
   */
  readonly narrowWeekdays: readonly string[];
  /** Before noon, after noon. */
  readonly ampms: readonly [string, string];
}

/**
 * Splits at each plain space, so a name cannot contain one, and a doubled space would add an empty
 * entry and shift every later index. The array is frozen because all callers share it.
 */
const w = (text: string): readonly string[] => Object.freeze(text.split(' '));

const en: DateSymbols = {
  months: w('January February March April May June July August September October November December'),
  standaloneMonths: w(
    'January February March April May June July August September October November December',
  ),
  shortMonths: w('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
  standaloneShortMonths: w('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
  weekdays: w('Sunday Monday Tuesday Wednesday Thursday Friday Saturday'),
  shortWeekdays: w('Sun Mon Tue Wed Thu Fri Sat'),
  narrowWeekdays: w('S M T W T F S'),
  ampms: ['AM', 'PM'],
};

/**
 * Inside a date the shortened months take a dot, while "März", "Mai", "Juni" and "Juli" stay
 * whole; the standalone list cuts all to three letters without dots.
 */
const de: DateSymbols = {
  months: w('Januar Februar März April Mai Juni Juli August September Oktober November Dezember'),
  standaloneMonths: w('Januar Februar März April Mai Juni Juli August September Oktober November Dezember'),
  shortMonths: w('Jan. Feb. März Apr. Mai Juni Juli Aug. Sept. Okt. Nov. Dez.'),
  standaloneShortMonths: w('Jan Feb Mär Apr Mai Jun Jul Aug Sep Okt Nov Dez'),
  weekdays: w('Sonntag Montag Dienstag Mittwoch Donnerstag Freitag Samstag'),
  shortWeekdays: w('So. Mo. Di. Mi. Do. Fr. Sa.'),
  narrowWeekdays: w('S M D M D F S'),
  ampms: ['AM', 'PM'],
};

/**
 * Wednesday's narrow letter is "X", which keeps it apart from Tuesday's "M".
 */
const es: DateSymbols = {
  months: w('enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'),
  standaloneMonths: w(
    'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
  ),
  shortMonths: w('ene feb mar abr may jun jul ago sept oct nov dic'),
  standaloneShortMonths: w('ene feb mar abr may jun jul ago sept oct nov dic'),
  weekdays: w('domingo lunes martes miércoles jueves viernes sábado'),
  shortWeekdays: w('dom lun mar mié jue vie sáb'),
  narrowWeekdays: w('D L M X J V S'),
  // The space inside the markers is a no-break space.
  ampms: ['a.\u00a0m.', 'p.\u00a0m.'],
};

/**
 * The two full lists differ in case: "10 июня" inside a date, but "июнь" as a heading.
 */
const ru: DateSymbols = {
  months: w('января февраля марта апреля мая июня июля августа сентября октября ноября декабря'),
  standaloneMonths: w('январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь'),
  shortMonths: w('янв. февр. мар. апр. мая июн. июл. авг. сент. окт. нояб. дек.'),
  standaloneShortMonths: w('янв. февр. март апр. май июнь июль авг. сент. окт. нояб. дек.'),
  weekdays: w('воскресенье понедельник вторник среда четверг пятница суббота'),
  shortWeekdays: w('вс пн вт ср чт пт сб'),
  narrowWeekdays: w('В П В С Ч П С'),
  ampms: ['AM', 'PM'],
};

/**
 * The apostrophe in "пʼятниця" is a letter character, not the ASCII quote, so a comparison with
 * text typed using the quote fails.
 */
const uk: DateSymbols = {
  months: w('січня лютого березня квітня травня червня липня серпня вересня жовтня листопада грудня'),
  standaloneMonths: w(
    'січень лютий березень квітень травень червень липень серпень вересень жовтень листопад грудень',
  ),
  shortMonths: w('січ. лют. бер. квіт. трав. черв. лип. серп. вер. жовт. лист. груд.'),
  standaloneShortMonths: w('січ. лют. бер. квіт. трав. черв. лип. серп. вер. жовт. лист. груд.'),
  weekdays: w('неділя понеділок вівторок середа четвер пʼятниця субота'),
  shortWeekdays: w('нд пн вт ср чт пт сб'),
  narrowWeekdays: w('Н П В С Ч П С'),
  ampms: ['дп', 'пп'],
};

/**
 * The `Record` type demands a table for every language code, so a code added to
 * `DateSymbolsLanguage` fails type checking until its table is listed here.
 */
export const dateSymbols: Readonly<Record<DateSymbolsLanguage, DateSymbols>> = Object.freeze({
  en,
  de,
  es,
  ru,
  uk,
});
