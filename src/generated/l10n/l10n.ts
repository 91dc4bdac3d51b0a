// The message catalogue's accessor. Every user-visible text is read as `S.current.<key>`, in the language loaded
// last, or in English when that language or key has no text.

import { setCurrentLocaleName, resetCurrentLocaleForTests } from '../intl/current_locale';
import { canonicalLocaleName } from '../intl/locale_names';
import { lookupMessage, resetMessageRegistryForTests } from '../intl/message_lookup';
import { initializeMessages, resetMessageTablesForTests } from '../intl/messages_all';

/** A language code with an optional country code ("de", or "de" with "AT"). */
export interface Locale {
  /**
   * `isSupported` compares this exactly with lower-case codes, so "EN" is not supported. A code
   * outside that list can still be passed to `S.load`.
   */
  readonly languageCode: string;
  /**
   * Undefined, null and '' all mean no country. The country goes into the locale name but plays no
   * part in `isSupported`.
   */
  readonly countryCode?: string | null;
}

/** "de", "de_AT"; an empty country code counts as none. */
export function localeNameOf(locale: Locale): string {
  const country = locale.countryCode;
  // Without a country the name must be the bare language: a plain join would turn an empty country
  // into "de_" and a null one into "de_null".
  const name =
    country === undefined || country === null || country === ''
      ? locale.languageCode
      : `${locale.languageCode}_${country}`;
  // The join keeps the caller's letter case, so "de" with "at" arrives here as "de_at"; what
  // leaves is "de_AT", the spelling that the current locale name then holds.
  return canonicalLocaleName(name);
}

/** The catalogue's adapter to the UI toolkit's localisation; it keeps no state. */
export class AppLocalizationDelegate {
  /**
   * Both the array and its entries are frozen, because every delegate hands out this one array: a
   * caller that changed it would change the answer of `isSupported` for all others. The order,
   * with English first, is compared by the tests.
   */
  static readonly supportedLocales: ReadonlyArray<Locale> = Object.freeze(
    ['en', 'de', 'es', 'ru', 'uk'].map((languageCode) => Object.freeze({ languageCode })),
  );

  /**
   * Gives the static list to code that holds a delegate rather than the class. Each read returns
   * the same frozen array, so its identity is stable.
   */
  get supportedLocales(): ReadonlyArray<Locale> {
    return AppLocalizationDelegate.supportedLocales;
  }

  /** Only the language counts: "ru" with "UA" is supported. */
  isSupported(locale: Locale): boolean {
    // The code is compared as it stands, without the canonical form that `localeNameOf` applies.
    // The answer blocks nothing by itself: `S.load` does not ask for it and runs for an
    // unsupported language as well.
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  /**
   * `S` is declared further down, which works because the name is resolved only when this is
   * called. The delegate adds nothing of its own, so a load through it and a direct `S.load`
   * change the same shared state.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Never: the toolkit loads again only when the root's locale changes. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    // Two delegates cannot differ, as they hold no fields, so the old one is not looked at.
    return false;
  }
}

/**
 * One slot for the whole module, shared by everything that imports `S`. Undefined means that
 * nothing has been loaded yet or that the tests have reset it; `S.load` is the only place that
 * fills it.
 */
let current: S | undefined;

/**
 * Instances hold no texts and no language. Each accessor asks `lookupMessage` afresh, and that
 * goes by the shared current locale name, so an `S` kept from an earlier load answers in the
 * language loaded last. A string already read does not change, so it has to be read again after a
 * load.
 */
export class S {
  /** The instance made by the last `S.load`; reading it before any load is a programming error. */
  static get current(): S {
    // `Error` here is the global constructor, not the accessor of that name further down: class
    // members are reached only through an object. Throwing makes a read that comes too early fail
    // on the spot, and not later on a property of undefined.
    if (current === undefined) throw new Error('S.current read before the language was loaded (S.load)');
    return current;
  }

  /**
   * Makes `locale` the current language and a new `S` current. A language without a table still loads, and
   * every text then comes in English. Everything is done before this returns.
   */
  static load(locale: Locale): Promise<S> {
    // The name is worked out before any state changes, so if this throws, the previous language
    // stays in place. The method is not async, so such an error goes straight to the caller and
    // not into the promise.
    const name = localeNameOf(locale);
    // The result is not needed: it only tells whether the language has a table (true for "de",
    // false for "fr"), and a missing table is no failure here. Tables from earlier loads stay
    // registered.
    void initializeMessages(name);
    // Lookups go by this name, so it is set even when no table was found. If it were skipped for
    // "fr" after a load of "de", the German table would still be registered and the texts would
    // stay German.
    setCurrentLocaleName(name);
    // A fresh instance per load lets code that compares `S.current` by identity notice the load,
    // even when the same language is loaded twice.
    const s = new S();
    // Stored before the promise is made, so code that does not await can read `S.current` as soon
    // as `load` returns. The promise resolves to this same object.
    current = s;
    return Promise.resolve(s);
  }

  /**
   * Built while the class is being set up, so `AppLocalizationDelegate` must be declared above
   * `S`; with the order reversed, this line would use that class before it exists and throw.
   */
  static readonly delegate = new AppLocalizationDelegate();

  // One accessor per message key, in key order.

  get AboutPage_FeedbackHeader(): string {
    // The pattern of every accessor: the getter's name, the first argument and the key in the
    // English table must be the same string, and the second argument must equal the English text
    // in that table. The second argument is what the user sees when the lookup finds nothing. A
    // text changed in one place only fails the tests, which compare the accessors with the table
    // both with and without a registry.
    return lookupMessage('AboutPage_FeedbackHeader', 'We are always pleased with your requests, messages and just good words');
  }

  get AboutPage_SendFeedback(): string {
    return lookupMessage('AboutPage_SendFeedback', 'Write email');
  }

  get AboutPage_StoreReview(): string {
    return lookupMessage('AboutPage_StoreReview', 'Rate and review');
  }

  get AboutPage_Title(): string {
    return lookupMessage('AboutPage_Title', 'About');
  }

  get Add_Verb(): string {
    return lookupMessage('Add_Verb', 'Add');
  }

  get AdviserListPage_Title(): string {
    return lookupMessage('AdviserListPage_Title', 'Advisers');
  }

  get AfterMidnight(): string {
    return lookupMessage('AfterMidnight', 'after midnight');
  }

  /**
   * Ends after the first sentence, while `Error_Common` goes on to ask for another try, so the two
   * are not interchangeable.
   */
  get Api_Error_Common(): string {
    return lookupMessage('Api_Error_Common', 'Something went wrong.');
  }

  get AppTitle(): string {
    return lookupMessage('AppTitle', 'Nestory: Sleep');
  }

  /**
   * The number is simply part of the name. The series has no accessor for 4446, so a name built
   * from a code needs a check: a missing one reads as undefined, not as a fallback text.
   */
  get AuthApi_Error_4443(): string {
    return lookupMessage('AuthApi_Error_4443', 'User with this login already exists.');
  }

  get AuthApi_Error_4444(): string {
    return lookupMessage('AuthApi_Error_4444', 'User not found.');
  }

  get AuthApi_Error_4445(): string {
    return lookupMessage('AuthApi_Error_4445', 'Password does not match the account password.');
  }

  get AuthApi_Error_4447(): string {
    return lookupMessage('AuthApi_Error_4447', 'Login must be at least 6 characters.');
  }

  get AuthApi_Error_4448(): string {
    return lookupMessage('AuthApi_Error_4448', 'Password must be at least 8 characters.');
  }

  get Auth_DeleteAccount(): string {
    return lookupMessage('Auth_DeleteAccount', 'Delete account');
  }

  get Auth_DeleteAccount_Confirmation(): string {
    return lookupMessage('Auth_DeleteAccount_Confirmation', 'Delete your account? Saved data will also be deleted.');
  }

  get Auth_LogIn(): string {
    return lookupMessage('Auth_LogIn', 'Log in');
  }

  /**
   * Spelled with a capital O, unlike `Auth_Logout_Confirmation`. Keys are case-sensitive, so a
   * name guessed from one form misses the other.
   */
  get Auth_LogOut(): string {
    return lookupMessage('Auth_LogOut', 'Log out');
  }

  get Auth_Logout_Confirmation(): string {
    return lookupMessage('Auth_Logout_Confirmation', 'Log out of your account?');
  }

  get Auth_Registration(): string {
    return lookupMessage('Auth_Registration', 'Sign up');
  }

  get Auth_ResetPassword(): string {
    return lookupMessage('Auth_ResetPassword', 'Reset password');
  }

  get Auth_ResetPassword_Success(): string {
    return lookupMessage('Auth_ResetPassword_Success', 'Email with a new password has been sent to your email. Use it to login.');
  }

  /**
   * `Auth_LogIn` has the same English text. Merging the two would take away a key that a table can
   * word by itself, and the test that compares accessors with the English table would fail until
   * its entry went too.
   */
  get Auth_SignIn(): string {
    return lookupMessage('Auth_SignIn', 'Log in');
  }

  get Auth_SignUp(): string {
    return lookupMessage('Auth_SignUp', 'Sign up');
  }

  get Auth_Validation_Login_0(): string {
    return lookupMessage('Auth_Validation_Login_0', 'Login must be entered in email format.');
  }

  get Auth_Validation_Password_0(): string {
    return lookupMessage('Auth_Validation_Password_0', 'Password must be at least 6 characters');
  }

  get Auto(): string {
    return lookupMessage('Auto', 'Auto');
  }

  /**
   * Both file extensions are written out in the text and nothing here derives them, so a change to
   * the accepted ones has to be made in this fallback and in each table.
   */
  get Backup_Error_LoadCopyExtension(): string {
    return lookupMessage('Backup_Error_LoadCopyExtension', 'You need a file with the nwx2backup or nwxbackup extension.');
  }

  get Backup_Restore_Confirmation(): string {
    return lookupMessage('Backup_Restore_Confirmation', 'Restore data?');
  }

  get Backup_Title(): string {
    return lookupMessage('Backup_Title', 'Backup data');
  }

  get BeforeMidnight(): string {
    return lookupMessage('BeforeMidnight', 'before midnight');
  }

  get Cancel_Verb(): string {
    return lookupMessage('Cancel_Verb', 'Cancel');
  }

  get ChildEditor_Birthday(): string {
    return lookupMessage('ChildEditor_Birthday', 'Birthday');
  }

  get ChildEditor_EditChildTitle(): string {
    return lookupMessage('ChildEditor_EditChildTitle', 'Edit your baby');
  }

  get ChildEditor_FirstLaunch1(): string {
    return lookupMessage('ChildEditor_FirstLaunch1', "Enter your baby's name.");
  }

  get ChildEditor_Name(): string {
    return lookupMessage('ChildEditor_Name', "Baby's name");
  }

  get ChildEditor_NewChildTitle(): string {
    return lookupMessage('ChildEditor_NewChildTitle', 'New baby');
  }

  /**
   * The text comes back with `%s` still in it: `lookupMessage` gets only the key and the fallback,
   * so the caller has to put the name in. The quotes round the mark belong to the text, and the
   * caller adds none.
   */
  get ChildEditor_RemoveWithSleeps(): string {
    return lookupMessage('ChildEditor_RemoveWithSleeps', "Every sleep that belongs to '%s' profile will be deleted. Continue?");
  }

  get ChildEditor_Validation_Error1(): string {
    return lookupMessage('ChildEditor_Validation_Error1', 'Required to enter a name');
  }

  get Color(): string {
    return lookupMessage('Color', 'Color');
  }

  get Comment(): string {
    return lookupMessage('Comment', 'Comment');
  }

  /**
   * `comments` in lower case is a different key with the same English text. The exact case of the
   * accessor decides which entry is read.
   */
  get Comments(): string {
    return lookupMessage('Comments', 'Comments');
  }

  /**
   * `child_editor_validation_error_2` says nearly the same in slightly different words. Each must
   * match its own entry in the English table, so a wording cannot be changed here alone.
   */
  get CommonEditor_SameName_Error(): string {
    return lookupMessage('CommonEditor_SameName_Error', 'This name already in use.');
  }

  get Common_Active(): string {
    return lookupMessage('Common_Active', 'Active');
  }

  get Common_Back(): string {
    return lookupMessage('Common_Back', 'Back');
  }

  get Common_ChooseAction(): string {
    return lookupMessage('Common_ChooseAction', 'Choose an action');
  }

  get Common_Decrease(): string {
    return lookupMessage('Common_Decrease', 'Decrease');
  }

  get Common_Duration_LessMinute(): string {
    return lookupMessage('Common_Duration_LessMinute', 'less than a minute');
  }

  get Common_Inactive(): string {
    return lookupMessage('Common_Inactive', 'Inactive');
  }

  get Common_Increase(): string {
    return lookupMessage('Common_Increase', 'Increase');
  }

  get Common_Next(): string {
    return lookupMessage('Common_Next', 'Next');
  }

  get Common_NextDay(): string {
    return lookupMessage('Common_NextDay', 'Next day');
  }

  get Common_Previous(): string {
    return lookupMessage('Common_Previous', 'Previous');
  }

  get Common_PreviousDay(): string {
    return lookupMessage('Common_PreviousDay', 'Previous day');
  }

  get Common_ShowAsList(): string {
    return lookupMessage('Common_ShowAsList', 'Show as list');
  }

  get Common_ShowAsTiles(): string {
    return lookupMessage('Common_ShowAsTiles', 'Show as tiles');
  }
  /**
   * Its place among the `Common_` keys has no effect: getters are found by name, and the test
   * sorts both key lists before it compares them.
   */
  get ShortReview_ShowAsBars(): string {
    return lookupMessage('ShortReview_ShowAsBars', 'Show as bars');
  }
  get ShortReview_ShowAsText(): string {
    return lookupMessage('ShortReview_ShowAsText', 'Show as text');
  }

  get ContinueSleep(): string {
    return lookupMessage('ContinueSleep', 'Continue sleep');
  }

  get Continue_Verb(): string {
    return lookupMessage('Continue_Verb', 'Continue');
  }

  get Create_Verb(): string {
    return lookupMessage('Create_Verb', 'Create');
  }

  /**
   * Shares its name with the global `Date` but hides nothing: code in this class that writes
   * `Date` still gets the global, and only a read such as `S.current.Date` reaches this text.
   */
  get Date(): string {
    return lookupMessage('Date', 'Date');
  }

  get DateAndTime(): string {
    return lookupMessage('DateAndTime', 'Date and Time');
  }

  get DatePeriod(): string {
    return lookupMessage('DatePeriod', 'Period');
  }

  get DateTimeSettings_DateFormat(): string {
    return lookupMessage('DateTimeSettings_DateFormat', 'Date format');
  }

  get DateTimeSettings_TimeFormat(): string {
    return lookupMessage('DateTimeSettings_TimeFormat', 'Time format');
  }

  get DateTimeSettings_TimeFormat_12h(): string {
    return lookupMessage('DateTimeSettings_TimeFormat_12h', '12h');
  }

  get DateTimeSettings_TimeFormat_24h(): string {
    return lookupMessage('DateTimeSettings_TimeFormat_24h', '24h');
  }

  get Day(): string {
    return lookupMessage('Day', 'Day');
  }

  get DayCalculation(): string {
    return lookupMessage('DayCalculation', 'Division by day');
  }

  /**
   * The key ends in "AfterNight" while the text reads 'Day + Night'; `DayCalculation_NightFirst`
   * reads 'Night + Day'. The two texts are easily swapped in a table, so match them by key.
   */
  get DayCalculation_AfterNight(): string {
    return lookupMessage('DayCalculation_AfterNight', 'Day + Night');
  }

  get DayCalculation_FromMidnight(): string {
    return lookupMessage('DayCalculation_FromMidnight', 'From midnight');
  }

  get DayCalculation_NightFirst(): string {
    return lookupMessage('DayCalculation_NightFirst', 'Night + Day');
  }

  get DayNotesPage_ExistDateWarning(): string {
    return lookupMessage('DayNotesPage_ExistDateWarning', 'There is a note for this date! Overwrite?');
  }

  get DaySleep(): string {
    return lookupMessage('DaySleep', 'Nap');
  }

  get DayTime(): string {
    return lookupMessage('DayTime', 'Daytime');
  }

  /**
   * Three keys carry one unit word in the forms `_1`, `_2` and `_5`. English fills them with two
   * spellings, 'day' and 'days', but a table for another language can fill all three differently.
   * Hours, minutes, months, weeks and years follow the same scheme.
   */
  get Day_Nominative_1(): string {
    return lookupMessage('Day_Nominative_1', 'day');
  }

  get Day_Nominative_2(): string {
    return lookupMessage('Day_Nominative_2', 'days');
  }

  /**
   * Looks redundant beside `Day_Nominative_2` in English. Russian, one of the supported languages,
   * uses different word forms after 2 and after 5, so the two keys cannot be folded into one.
   */
  get Day_Nominative_5(): string {
    return lookupMessage('Day_Nominative_5', 'days');
  }

  get Day_Short(): string {
    return lookupMessage('Day_Short', 'd');
  }

  get Delete_Confirmation(): string {
    return lookupMessage('Delete_Confirmation', 'Confirm deletion?');
  }

  get Disable_Verb(): string {
    return lookupMessage('Disable_Verb', 'Turn off');
  }

  get Disabled_Female(): string {
    return lookupMessage('Disabled_Female', 'Disabled');
  }

  /**
   * Three marks, which the wording fixes as the item, its position and the number of positions.
   * They carry no index, so only their order tells which value goes where; a translation that
   * changes the order changes the meaning.
   */
  get DragDrop_Cancelled(): string {
    return lookupMessage('DragDrop_Cancelled', 'Moving %s was cancelled; it stays at position %s of %s.');
  }

  /**
   * The first mark opens the text, so splitting on `%s` gives an empty piece, ' dropped at
   * position ', ' of ' and '.'. Those are four pieces, and the test counts 3 marks.
   */
  get DragDrop_Dropped(): string {
    return lookupMessage('DragDrop_Dropped', '%s dropped at position %s of %s.');
  }

  get DragDrop_Hint(): string {
    return lookupMessage('DragDrop_Hint', 'Use drag and drop to change the order of elements.');
  }

  /**
   * One text for keyboard and touch together, with no marks to fill. The keys it names (Space,
   * Enter, the arrows and Escape) must agree with what the list handles; nothing here links the
   * two.
   */
  get DragDrop_Instructions(): string {
    return lookupMessage('DragDrop_Instructions', 'To pick up a row, press Space or Enter. Move it with the arrow keys, then press Space or Enter to drop it, or Escape to cancel. On a touch screen, press and hold a row, then drag it.');
  }

  get DragDrop_Moved(): string {
    return lookupMessage('DragDrop_Moved', '%s moved to position %s of %s.');
  }

  get DragDrop_PickedUp(): string {
    return lookupMessage('DragDrop_PickedUp', 'Picked up %s, position %s of %s.');
  }

  get DragDrop_RoleDescription(): string {
    return lookupMessage('DragDrop_RoleDescription', 'movable row');
  }

  get DreamPlace_Bed(): string {
    return lookupMessage('DreamPlace_Bed', 'Baby cot');
  }

  get DreamPlace_Car(): string {
    return lookupMessage('DreamPlace_Car', 'Car');
  }

  get DreamPlace_Pram(): string {
    return lookupMessage('DreamPlace_Pram', 'Baby carriage');
  }

  get DreamsViewModel_AddNow(): string {
    return lookupMessage('DreamsViewModel_AddNow', 'Add new');
  }

  /**
   * Ends with "at" and has neither a mark nor a trailing space: the time has to be joined on after
   * it, and the caller adds the space. A translation therefore needs a wording that also ends
   * where the time goes.
   */
  get DreamsViewModel_Warning_1(): string {
    return lookupMessage('DreamsViewModel_Warning_1', "You've got an unfinished sleep which started at");
  }

  get Duration(): string {
    return lookupMessage('Duration', 'Duration');
  }

  get Edit_Verb(): string {
    return lookupMessage('Edit_Verb', 'Edit');
  }

  get Editing(): string {
    return lookupMessage('Editing', 'Editing');
  }

  get EmptyView_Default(): string {
    return lookupMessage('EmptyView_Default', 'Empty');
  }

  get Enable_Verb(): string {
    return lookupMessage('Enable_Verb', 'Turn on');
  }

  get Error(): string {
    return lookupMessage('Error', 'Error');
  }

  get Error_Common(): string {
    return lookupMessage('Error_Common', 'Something went wrong. Try again');
  }

  get Error_NoNetwork(): string {
    return lookupMessage('Error_NoNetwork', 'No connection to Internet');
  }

  get Event(): string {
    return lookupMessage('Event', 'Event');
  }

  /**
   * The texts 0 to 4 state separate rules on the times of an event: 0 and 3 compare its start and
   * finish with the present, 1 compares the finish with the start, 2 reports an excessive length
   * and 4 an overlap. The index alone does not tell which, so go by the text when choosing one.
   */
  get EventEditor_Validation_0(): string {
    return lookupMessage('EventEditor_Validation_0', 'Event must start before the current time.');
  }

  get EventEditor_Validation_1(): string {
    return lookupMessage('EventEditor_Validation_1', 'Event finish must not be earlier than its start');
  }

  /**
   * The limit of five hours is in the words, with no mark for it. If the limit in the check
   * changes, this text and its translations must change with it.
   */
  get EventEditor_Validation_2(): string {
    return lookupMessage('EventEditor_Validation_2', 'Event lasts more than 5 hours');
  }

  get EventEditor_Validation_3(): string {
    return lookupMessage('EventEditor_Validation_3', 'Event must finish before the current time.');
  }

  /**
   * One mark, followed by a full stop that belongs to the text, so the value put in needs no
   * closing point of its own.
   */
  get EventEditor_Validation_4(): string {
    return lookupMessage('EventEditor_Validation_4', 'Intersection with event detected: %s.');
  }

  get EventSettings_RemoveCategory_Confirmation(): string {
    return lookupMessage('EventSettings_RemoveCategory_Confirmation', 'There are events for this category. They will be removed. Continue?');
  }

  get Event_Categories(): string {
    return lookupMessage('Event_Categories', 'Event categories');
  }

  get Event_Category(): string {
    return lookupMessage('Event_Category', 'Event category');
  }

  get Events(): string {
    return lookupMessage('Events', 'Events');
  }

  get ExcelReport_Title(): string {
    return lookupMessage('ExcelReport_Title', 'Excel Report');
  }

  get Export(): string {
    return lookupMessage('Export', 'Export');
  }

  get Extras(): string {
    return lookupMessage('Extras', 'Extras');
  }

  get Faq_Title(): string {
    return lookupMessage('Faq_Title', 'FAQ');
  }

  get Favorites(): string {
    return lookupMessage('Favorites', 'Favorites');
  }

  get Favorites_Add(): string {
    return lookupMessage('Favorites_Add', 'Add to Favorites');
  }

  get Favorites_Remove(): string {
    return lookupMessage('Favorites_Remove', 'Remove from Favorites');
  }

  get From(): string {
    return lookupMessage('From', 'From');
  }

  get FromEnd(): string {
    return lookupMessage('FromEnd', 'After finish');
  }

  get FromStart(): string {
    return lookupMessage('FromStart', 'After start');
  }

  get GoToSettings(): string {
    return lookupMessage('GoToSettings', 'Go to Settings');
  }

  get GoToUrl(): string {
    return lookupMessage('GoToUrl', 'Open link?');
  }

  get Hour_Nominative_1(): string {
    return lookupMessage('Hour_Nominative_1', 'hour');
  }

  get Hour_Nominative_2(): string {
    return lookupMessage('Hour_Nominative_2', 'hours');
  }

  get Hour_Nominative_5(): string {
    return lookupMessage('Hour_Nominative_5', 'hours');
  }

  get Hour_Short(): string {
    return lookupMessage('Hour_Short', 'h');
  }

  get Interval(): string {
    return lookupMessage('Interval', 'Interval');
  }

  /**
   * One word, as a noun; the action is 'Log in' under `Auth_LogIn` and `Auth_SignIn`.
   */
  get Login(): string {
    return lookupMessage('Login', 'Login');
  }

  get Manually(): string {
    return lookupMessage('Manually', 'Manually');
  }

  get Menu(): string {
    return lookupMessage('Menu', 'Menu');
  }

  get Minute_Nominative_1(): string {
    return lookupMessage('Minute_Nominative_1', 'minute');
  }

  get Minute_Nominative_2(): string {
    return lookupMessage('Minute_Nominative_2', 'minutes');
  }

  get Minute_Nominative_5(): string {
    return lookupMessage('Minute_Nominative_5', 'minutes');
  }

  /**
   * English shortens both this and `Month_Short` to 'm', so the text alone cannot tell minutes
   * from months, and code must go by the key. `minute_short_2` reads 'min', which stays distinct.
   */
  get Minute_Short(): string {
    return lookupMessage('Minute_Short', 'm');
  }

  get Month_Nominative_1(): string {
    return lookupMessage('Month_Nominative_1', 'month');
  }

  get Month_Nominative_2(): string {
    return lookupMessage('Month_Nominative_2', 'months');
  }

  get Month_Nominative_5(): string {
    return lookupMessage('Month_Nominative_5', 'months');
  }

  get Month_Short(): string {
    return lookupMessage('Month_Short', 'm');
  }

  get Newborn_Boy(): string {
    return lookupMessage('Newborn_Boy', 'Newborn');
  }

  get Night(): string {
    return lookupMessage('Night', 'Night');
  }

  get NightSleep(): string {
    return lookupMessage('NightSleep', 'Night sleep');
  }

  get No(): string {
    return lookupMessage('No', 'No');
  }

  get NoData(): string {
    return lookupMessage('NoData', 'No data');
  }

  get Norms_Editor(): string {
    return lookupMessage('Norms_Editor', 'Editor of standards');
  }

  get Norms_Editor_ConstraintPopup_Title(): string {
    return lookupMessage('Norms_Editor_ConstraintPopup_Title', 'Select a constraint');
  }

  get Norms_Hint(): string {
    return lookupMessage('Norms_Hint', "Default values are taken from the World Health Organization's Sleep Guidelines.");
  }

  /**
   * Tells the user that their own standards will be deleted, so it fits only an action that does
   * remove them.
   */
  get Norms_RestoreDefault(): string {
    return lookupMessage('Norms_RestoreDefault', "Restore values by default? This action will delete the standards you've created");
  }

  get Note(): string {
    return lookupMessage('Note', 'Note');
  }

  get NoteExport_MultipleFiles(): string {
    return lookupMessage('NoteExport_MultipleFiles', 'Multiple files');
  }

  get Notes(): string {
    return lookupMessage('Notes', 'Notes');
  }

  get Notification(): string {
    return lookupMessage('Notification', 'Notification');
  }

  get Notifications_StartingPoint(): string {
    return lookupMessage('Notifications_StartingPoint', 'Reference point');
  }

  get Notifications_Validation_Error0(): string {
    return lookupMessage('Notifications_Validation_Error0', 'Notification with these settings already exists.');
  }

  get Now(): string {
    return lookupMessage('Now', 'Now');
  }

  get Off(): string {
    return lookupMessage('Off', 'Off');
  }

  get Ok(): string {
    return lookupMessage('Ok', 'Ok');
  }

  get On(): string {
    return lookupMessage('On', 'On');
  }

  get Onboarding_Pictures(): string {
    return lookupMessage('Onboarding_Pictures', 'Introduction');
  }
  /**
   * The onboarding texts run from 1 to 5, but number 4 is spelled in lower case
   * (`onboarding_caption_4` and `onboarding_text_4`). A name built from 'Onboarding_Caption_' and
   * the number would read as undefined at 4, so that key has to be written out.
   */
  get Onboarding_Caption_1(): string {
    return lookupMessage('Onboarding_Caption_1', 'Problem');
  }

  get Onboarding_Caption_2(): string {
    return lookupMessage('Onboarding_Caption_2', 'Solution - keeping a diary');
  }

  get Onboarding_Caption_3(): string {
    return lookupMessage('Onboarding_Caption_3', 'Analytics is Your Friend');
  }

  get Onboarding_Caption_5(): string {
    return lookupMessage('Onboarding_Caption_5', 'Result');
  }

  get Onboarding_Text_1(): string {
    return lookupMessage('Onboarding_Text_1', 'Sleepless nights, no daily routine, family is not sleeping');
  }

  get Onboarding_Text_2(): string {
    return lookupMessage('Onboarding_Text_2', "Enter your baby's sleep data every day. It will help build your daily routine and your free time");
  }

  get Onboarding_Text_3(): string {
    return lookupMessage('Onboarding_Text_3', "Table, chart and graph will help you in shaping your baby's routine");
  }

  get Onboarding_Text_5(): string {
    return lookupMessage('Onboarding_Text_5', 'Sleeping Baby and Happy Parents =)');
  }

  get Options_ChildrenHeader(): string {
    return lookupMessage('Options_ChildrenHeader', 'Babies');
  }

  get Password(): string {
    return lookupMessage('Password', 'Password');
  }

  /**
   * The words in key and text point in opposite directions: 'Allowed' goes with energy saving
   * disabled, 'Forbidden' with energy saving enabled. A swap in a translated table would still
   * pass the placeholder test, so it needs care.
   */
  get Permissions_Battery_Allowed(): string {
    return lookupMessage('Permissions_Battery_Allowed', 'Energy saving disabled');
  }

  get Permissions_Battery_Forbidden(): string {
    return lookupMessage('Permissions_Battery_Forbidden', 'Energy saving enabled');
  }

  get Permissions_Notifications_Allowed(): string {
    return lookupMessage('Permissions_Notifications_Allowed', 'Notifications allowed');
  }

  get Permissions_Notifications_Forbidden(): string {
    return lookupMessage('Permissions_Notifications_Forbidden', 'Notifications prohibited');
  }

  get Places_DefaultPlace(): string {
    return lookupMessage('Places_DefaultPlace', 'Sleep place by default');
  }

  /**
   * The option number says nothing by itself: 1 leaves the place out, 2 takes over the place of
   * the last sleep.
   */
  get Places_DefaultPlace_Option1(): string {
    return lookupMessage('Places_DefaultPlace_Option1', 'Without sleep place');
  }

  get Places_DefaultPlace_Option2(): string {
    return lookupMessage('Places_DefaultPlace_Option2', 'From the last sleep');
  }

  get Profile(): string {
    return lookupMessage('Profile', 'Account');
  }

  /**
   * Tells the user two things that the caller must have made true first: the record on screen has
   * been read again, and the user's own edit has not been written.
   */
  get Record_ChangedElsewhere(): string {
    return lookupMessage('Record_ChangedElsewhere', 'This record was changed in another window. Its current state is shown; nothing was saved.');
  }

  get Record_DeletedElsewhere(): string {
    return lookupMessage('Record_DeletedElsewhere', 'This record was deleted in another window; nothing was saved.');
  }

  /**
   * The four `Write_NotSaved_` texts all open with 'Not saved:' and differ in the cause and in the
   * advice that follows. This one asks the user to free some space, which would not help with a
   * diary that is busy in another window, so the cause must be known before a text is chosen.
   */
  get Write_NotSaved_Full(): string {
    return lookupMessage('Write_NotSaved_Full', 'Not saved: the device\'s storage is full or cannot be written. Free some space and try again.');
  }

  get Write_NotSaved_Busy(): string {
    return lookupMessage('Write_NotSaved_Busy', 'Not saved: the diary is busy in another window. Try again.');
  }

  /**
   * The only one of the four that asks for a restart of the app; the others lead straight, or
   * after freeing space, to another try.
   */
  get Write_NotSaved_Unreachable(): string {
    return lookupMessage('Write_NotSaved_Unreachable', 'Not saved: the diary file could not be reached. Restart the app and try again.');
  }

  get Write_NotSaved_Other(): string {
    return lookupMessage('Write_NotSaved_Other', 'Not saved: the diary could not be written. Try again.');
  }

  get Remove_Verb(): string {
    return lookupMessage('Remove_Verb', 'Delete');
  }

  get Reports_Diagrams(): string {
    return lookupMessage('Reports_Diagrams', 'Reports and charts');
  }

  get Reset_Verb(): string {
    return lookupMessage('Reset_Verb', 'Reset');
  }

  get Restore_Verb(): string {
    return lookupMessage('Restore_Verb', 'Restore');
  }

  get Save_Verb(): string {
    return lookupMessage('Save_Verb', 'Save');
  }

  get Sections(): string {
    return lookupMessage('Sections', 'Sections');
  }

  get SelectChild(): string {
    return lookupMessage('SelectChild', 'Select a baby');
  }

  get Select_Verb(): string {
    return lookupMessage('Select_Verb', 'Select');
  }

  get Selection_Empty(): string {
    return lookupMessage('Selection_Empty', 'Nothing selected');
  }

  get SequentialNumber(): string {
    return lookupMessage('SequentialNumber', 'Sequence number');
  }

  get Settings_AppearanceSelected(): string {
    return lookupMessage('Settings_AppearanceSelected', 'Selected theme');
  }

  get Settings_DateAndTime(): string {
    return lookupMessage('Settings_DateAndTime', 'Date and Time');
  }

  get Settings_DaySleepHint(): string {
    return lookupMessage('Settings_DaySleepHint', 'Used to calculate statistics and set sleep time or event automatically.');
  }

  get Settings_Diagnostics(): string {
    return lookupMessage('Settings_Diagnostics', 'Diagnostics');
  }

  /**
   * Reads 'Numbering' just like `Settings_SleepNumbering`, so the two labels look the same on
   * their own; what surrounds them has to tell events from sleeps.
   */
  get Settings_EventNumbering(): string {
    return lookupMessage('Settings_EventNumbering', 'Numbering');
  }

  get Settings_EventNumbering_SeparateByCategory(): string {
    return lookupMessage('Settings_EventNumbering_SeparateByCategory', 'By category');
  }

  get Settings_EventNumbering_SeparateByTime(): string {
    return lookupMessage('Settings_EventNumbering_SeparateByTime', 'By time of day');
  }

  get Settings_LanguageSelected(): string {
    return lookupMessage('Settings_LanguageSelected', 'Selected language');
  }

  get Settings_Language_Warning(): string {
    return lookupMessage('Settings_Language_Warning', 'Changes will take effect after restarting the app');
  }

  get Settings_ResetToDefault(): string {
    return lookupMessage('Settings_ResetToDefault', 'Reset to default settings?');
  }

  get Settings_SegmentStats(): string {
    return lookupMessage('Settings_SegmentStats', 'Statistics');
  }

  get Settings_SleepNumbering(): string {
    return lookupMessage('Settings_SleepNumbering', 'Numbering');
  }

  get Settings_SleepNumbering_Through(): string {
    return lookupMessage('Settings_SleepNumbering_Through', 'Through');
  }

  get Settings_Title(): string {
    return lookupMessage('Settings_Title', 'Settings');
  }

  get Skip(): string {
    return lookupMessage('Skip', 'Skip');
  }

  get SleepBreak(): string {
    return lookupMessage('SleepBreak', 'Waking up');
  }

  get SleepEditor_NewSleep(): string {
    return lookupMessage('SleepEditor_NewSleep', 'New sleep');
  }

  get SleepEditor_Time_End(): string {
    return lookupMessage('SleepEditor_Time_End', 'Finish time');
  }

  get SleepEditor_Time_Start(): string {
    return lookupMessage('SleepEditor_Time_Start', 'Start time');
  }

  /**
   * Takes the conflicting sleep in its mark. `feeding_validation_error_intersection` has no mark
   * and ends in a colon, so its detail is joined on after it; the two need different handling.
   */
  get SleepEditor_Validation_Error5(): string {
    return lookupMessage('SleepEditor_Validation_Error5', 'Intersection detected with sleep: %s.');
  }

  /**
   * Neither this text nor its `_Suffix` companion has a space at the joint, so code that puts them
   * together supplies the separator. Anything shown between the two sentences goes there as well.
   */
  get SleepEditor_Validation_Error_IncompeteSleep(): string {
    return lookupMessage('SleepEditor_Validation_Error_IncompeteSleep', 'You have an unfinished dream.');
  }

  get SleepEditor_Validation_Error_IncompeteSleep_Suffix(): string {
    return lookupMessage('SleepEditor_Validation_Error_IncompeteSleep_Suffix', 'Finish or delete it.');
  }

  /**
   * The numbers in this group are 0, 2, 4, 6 and 7, and 5 stands under the shorter prefix as
   * `SleepEditor_Validation_Error5`. A loop over the range would meet 1 and 3, which have no
   * accessor and read as undefined.
   */
  get SleepEditor_Validation_Sleep_Error0(): string {
    return lookupMessage('SleepEditor_Validation_Sleep_Error0', 'Sleep start must be less than the current time.');
  }

  get SleepEditor_Validation_Sleep_Error2(): string {
    return lookupMessage('SleepEditor_Validation_Sleep_Error2', 'Time of sleep finish must not be earlier than its start');
  }

  get SleepEditor_Validation_Sleep_Error4(): string {
    return lookupMessage('SleepEditor_Validation_Sleep_Error4', 'Night sleep too long');
  }

  get SleepEditor_Validation_Sleep_Error6(): string {
    return lookupMessage('SleepEditor_Validation_Sleep_Error6', 'Sleep finish must be less than the current time.');
  }

  /**
   * The mark takes the bound, not the value the user entered: it is the moment before which an
   * unfinished sleep may not start.
   */
  get SleepEditor_Validation_Sleep_Error7(): string {
    return lookupMessage('SleepEditor_Validation_Sleep_Error7', 'Unfinished sleep can not begin before %s.');
  }

  get SleepEventsEditor_Title_Edit(): string {
    return lookupMessage('SleepEventsEditor_Title_Edit', 'Editing event');
  }

  get SleepEventsEditor_Title_New(): string {
    return lookupMessage('SleepEventsEditor_Title_New', 'New event');
  }

  get SleepList_Empty(): string {
    return lookupMessage('SleepList_Empty', 'No sleeps for the selected date');
  }

  /**
   * The question mark comes straight after the mark, so the value should be a plain label without
   * closing punctuation of its own.
   */
  get SleepList_RemoveSleep_Confirmation(): string {
    return lookupMessage('SleepList_RemoveSleep_Confirmation', 'Delete sleep: %s?');
  }

  get SleepList_StartSleep(): string {
    return lookupMessage('SleepList_StartSleep', 'Start sleeping');
  }

  get SleepList_StopSleep(): string {
    return lookupMessage('SleepList_StopSleep', 'Finish sleeping');
  }

  get SleepNormsEditor_AgeInMonth(): string {
    return lookupMessage('SleepNormsEditor_AgeInMonth', "Baby's age in months");
  }

  get SleepPlace(): string {
    return lookupMessage('SleepPlace', 'Sleep place');
  }

  get SleepPlaces(): string {
    return lookupMessage('SleepPlaces', 'Sleep places');
  }

  get SleepStats_SegmentChart(): string {
    return lookupMessage('SleepStats_SegmentChart', 'Chart');
  }

  get SleepStats_SegmentDiagram(): string {
    return lookupMessage('SleepStats_SegmentDiagram', 'Diagram');
  }

  /**
   * Only the `_1` form exists for this word; there is no `_2` or `_5` as for days or hours, so
   * code that picks a plural key by number cannot treat it like the time units. `Sleeps` gives a
   * plural, but capitalised.
   */
  get Sleep_Nominative_1(): string {
    return lookupMessage('Sleep_Nominative_1', 'sleep');
  }

  get Sleeps(): string {
    return lookupMessage('Sleeps', 'Sleeps');
  }

  get Start(): string {
    return lookupMessage('Start', 'Start');
  }

  get StartingPoint_FromLastSleep(): string {
    return lookupMessage('StartingPoint_FromLastSleep', 'From the last dream');
  }

  get StartingPoint_FromNow(): string {
    return lookupMessage('StartingPoint_FromNow', 'From now');
  }

  get Stats(): string {
    return lookupMessage('Stats', 'Statistics');
  }

  get Stats_Awakening(): string {
    return lookupMessage('Stats_Awakening', 'Awakening');
  }

  get Stats_DayComparison(): string {
    return lookupMessage('Stats_DayComparison', 'Day Comparison');
  }

  get Stats_DayWake(): string {
    return lookupMessage('Stats_DayWake', 'Awake time during the day');
  }

  get Stats_NightWake(): string {
    return lookupMessage('Stats_NightWake', 'Awake time during the night');
  }

  /**
   * `stop` in lower case is another key with another text: 'Finish' there, 'Finish now' here. A
   * slip in case therefore still compiles and shows the wrong words.
   */
  get Stop(): string {
    return lookupMessage('Stop', 'Finish now');
  }

  get Sum(): string {
    return lookupMessage('Sum', 'Sum');
  }

  /**
   * Ends with a colon, as do the tablet and account variants, so the value is to follow. Choosing
   * between phone and tablet is up to the caller, since the catalogue knows nothing about the
   * device.
   */
  get Sync_DataOnClient_Phone(): string {
    return lookupMessage('Sync_DataOnClient_Phone', 'On smartphone:');
  }

  get Sync_DataOnClient_Tablet(): string {
    return lookupMessage('Sync_DataOnClient_Tablet', 'On tablet:');
  }

  get Sync_DataOnServer(): string {
    return lookupMessage('Sync_DataOnServer', 'In account:');
  }

  get Sync_LastUpdate(): string {
    return lookupMessage('Sync_LastUpdate', 'Last update');
  }

  get Sync_LinkId_Delete_Confirmation(): string {
    return lookupMessage('Sync_LinkId_Delete_Confirmation', 'You will no longer be able to access data from this account. Continue?');
  }

  get Sync_Verb(): string {
    return lookupMessage('Sync_Verb', 'Sync');
  }

  get Tag(): string {
    return lookupMessage('Tag', 'Tag');
  }

  get Tags(): string {
    return lookupMessage('Tags', 'Tags');
  }

  /**
   * The numbers are 1 and 3, with no 2, so these tags have to be listed by key and not counted
   * through.
   */
  get Tags_Default_1(): string {
    return lookupMessage('Tags_Default_1', 'Fast falling asleep');
  }

  get Tags_Default_3(): string {
    return lookupMessage('Tags_Default_3', 'Reluctance to be put to sleep');
  }

  get Theme_DarkShort(): string {
    return lookupMessage('Theme_DarkShort', 'Dark');
  }

  get Theme_LightShort(): string {
    return lookupMessage('Theme_LightShort', 'Light');
  }

  get Theme_SystemShort(): string {
    return lookupMessage('Theme_SystemShort', 'System');
  }

  get Time(): string {
    return lookupMessage('Time', 'Time');
  }

  /**
   * By its wording equal times are an error as well, since the start must be less than the finish.
   */
  get TimeCalc_Error_0(): string {
    return lookupMessage('TimeCalc_Error_0', 'Start time must be less than finish time');
  }

  get TimeCalculator(): string {
    return lookupMessage('TimeCalculator', 'Time Calculator');
  }

  get TimeZone(): string {
    return lookupMessage('TimeZone', 'Timezone');
  }

  get TimeZone_AllowInEditor(): string {
    return lookupMessage('TimeZone_AllowInEditor', 'Selecting a time zone in Editor');
  }

  get TimeZone_Default(): string {
    return lookupMessage('TimeZone_Default', 'Default time zone');
  }

  get Title(): string {
    return lookupMessage('Title', 'Title');
  }

  get To(): string {
    return lookupMessage('To', 'To');
  }

  get Today(): string {
    return lookupMessage('Today', 'Today');
  }

  get Total(): string {
    return lookupMessage('Total', 'Total');
  }

  get Wake(): string {
    return lookupMessage('Wake', 'Awake time');
  }

  get Warning(): string {
    return lookupMessage('Warning', 'Attention');
  }

  /**
   * The three forms follow the day keys, but the short form is `week_short` in lower case, unlike
   * `Day_Short`, `Month_Short` and `Year_Short`. A name put together from the unit would miss it.
   */
  get Week_Nominative_1(): string {
    return lookupMessage('Week_Nominative_1', 'week');
  }

  get Week_Nominative_2(): string {
    return lookupMessage('Week_Nominative_2', 'weeks');
  }

  get Week_Nominative_5(): string {
    return lookupMessage('Week_Nominative_5', 'weeks');
  }

  get Widget(): string {
    return lookupMessage('Widget', 'Widget');
  }

  get Year_Nominative_1(): string {
    return lookupMessage('Year_Nominative_1', 'year');
  }

  get Year_Nominative_2(): string {
    return lookupMessage('Year_Nominative_2', 'years');
  }

  get Year_Nominative_5(): string {
    return lookupMessage('Year_Nominative_5', 'years');
  }

  get Year_Short(): string {
    return lookupMessage('Year_Short', 'y');
  }

  get Yes(): string {
    return lookupMessage('Yes', 'Yes');
  }

  get Yesterday(): string {
    return lookupMessage('Yesterday', 'Yesterday');
  }

  /**
   * Code not found and code expired are told apart by 0 and 1, numbers that mean something only
   * together with these texts. Swapped in a table, they would give the user the wrong cause.
   */
  get account_verification_error_0(): string {
    return lookupMessage('account_verification_error_0', 'Failed to verify account. Code not found.');
  }

  get account_verification_error_1(): string {
    return lookupMessage('account_verification_error_1', 'Failed to verify account. Code expired.');
  }

  get account_verification_send_code(): string {
    return lookupMessage('account_verification_send_code', 'Send code');
  }

  get account_verification_send_code_confirmation(): string {
    return lookupMessage('account_verification_send_code_confirmation', 'Send verification code to email?');
  }

  get account_verification_title(): string {
    return lookupMessage('account_verification_title', 'Account verification');
  }

  get account_verification_verification_code(): string {
    return lookupMessage('account_verification_verification_code', 'Verification code');
  }

  get api_error_not_logged(): string {
    return lookupMessage('api_error_not_logged', 'You are not logged into your account.');
  }

  get api_error_not_responding(): string {
    return lookupMessage('api_error_not_responding', 'The server is not responding');
  }

  get app_start_events_settings(): string {
    return lookupMessage('app_start_events_settings', 'Event settings');
  }

  get app_start_feeding_settings(): string {
    return lookupMessage('app_start_feeding_settings', 'Feeding settings');
  }

  /**
   * Half of a two-line message: this line says what happened, `app_start_migration_error_line_1`
   * what to do about it. Showing this one alone would drop the warning not to reinstall the app.
   */
  get app_start_migration_error_line_0(): string {
    return lookupMessage('app_start_migration_error_line_0', 'Failed to transfer data.');
  }

  get app_start_migration_error_line_1(): string {
    return lookupMessage('app_start_migration_error_line_1', 'Contact the developer and do not reinstall the app.');
  }

  get app_start_migration_text(): string {
    return lookupMessage('app_start_migration_text', 'Data transfer in progress...');
  }

  get app_start_sleeps_settings(): string {
    return lookupMessage('app_start_sleeps_settings', 'Sleep settings');
  }

  get auth_have_account(): string {
    return lookupMessage('auth_have_account', 'Already have an account');
  }

  get auth_new_user(): string {
    return lookupMessage('auth_new_user', "I'm a new user");
  }

  get auth_reset_password_confirmation(): string {
    return lookupMessage('auth_reset_password_confirmation', 'Do you want to reset your password?');
  }

  get backup_restore_cloud_enable_disable(): string {
    return lookupMessage('backup_restore_cloud_enable_disable', 'Copying data to an account');
  }

  get backup_restore_cloud_interval(): string {
    return lookupMessage('backup_restore_cloud_interval', 'Interval in days');
  }

  get backup_restore_from_file(): string {
    return lookupMessage('backup_restore_from_file', 'Recover data from file?');
  }

  get backup_restore_old_data(): string {
    return lookupMessage('backup_restore_old_data', 'Before migration');
  }

  /**
   * The two hints belong to the two states of one switch, and the key holds the state: 'disabled'
   * goes with a single time of occurrence, 'enabled' with a start and an end.
   */
  get category_editor_with_timer_disabled_hint(): string {
    return lookupMessage('category_editor_with_timer_disabled_hint', 'An event has only a time of occurrence.');
  }

  get category_editor_with_timer_enabled_hint(): string {
    return lookupMessage('category_editor_with_timer_enabled_hint', 'An event has a start and end time.');
  }

  get category_editor_with_timer_title(): string {
    return lookupMessage('category_editor_with_timer_title', 'Event with a timer');
  }

  get child_editor_validation_error_2(): string {
    return lookupMessage('child_editor_validation_error_2', 'This name is already in use.');
  }

  get clear_verb(): string {
    return lookupMessage('clear_verb', 'Clear');
  }

  get comments(): string {
    return lookupMessage('comments', 'Comments');
  }

  get common_account(): string {
    return lookupMessage('common_account', 'Account');
  }

  get common_add_user(): string {
    return lookupMessage('common_add_user', 'Add user');
  }

  get common_age(): string {
    return lookupMessage('common_age', 'Age');
  }

  get common_any_sleep(): string {
    return lookupMessage('common_any_sleep', 'Any sleep');
  }

  get common_average(): string {
    return lookupMessage('common_average', 'Average');
  }

  get common_change_color(): string {
    return lookupMessage('common_change_color', 'Change color');
  }

  get common_child(): string {
    return lookupMessage('common_child', 'Baby');
  }

  get common_control_values(): string {
    return lookupMessage('common_control_values', 'Control values');
  }

  get common_copied_verb(): string {
    return lookupMessage('common_copied_verb', 'Copied');
  }

  get common_copy_verb(): string {
    return lookupMessage('common_copy_verb', 'Copy');
  }

  get common_current_interval(): string {
    return lookupMessage('common_current_interval', 'Current interval');
  }

  get common_evening(): string {
    return lookupMessage('common_evening', 'Evening');
  }

  get common_file(): string {
    return lookupMessage('common_file', 'File');
  }

  get common_filter(): string {
    return lookupMessage('common_filter', 'Filter');
  }

  get common_help(): string {
    return lookupMessage('common_help', 'Reference materials');
  }

  get common_intervals(): string {
    return lookupMessage('common_intervals', 'Intervals');
  }

  get common_maximum(): string {
    return lookupMessage('common_maximum', 'Maximum');
  }

  get common_median(): string {
    return lookupMessage('common_median', 'Median');
  }

  get common_minimum(): string {
    return lookupMessage('common_minimum', 'Minimum');
  }

  get common_morning(): string {
    return lookupMessage('common_morning', 'Morning');
  }

  get common_pauses(): string {
    return lookupMessage('common_pauses', 'Pauses');
  }

  get common_release_notes(): string {
    return lookupMessage('common_release_notes', 'Release notes');
  }

  get common_result(): string {
    return lookupMessage('common_result', 'Result');
  }

  get common_search(): string {
    return lookupMessage('common_search', 'Search');
  }

  get common_scroll_left(): string {
    return lookupMessage('common_scroll_left', 'Scroll left');
  }

  get common_scroll_right(): string {
    return lookupMessage('common_scroll_right', 'Scroll right');
  }

  get common_smartphone(): string {
    return lookupMessage('common_smartphone', 'Smartphone');
  }

  get common_social_media(): string {
    return lookupMessage('common_social_media', 'Social media');
  }

  /**
   * Splitting on the mark gives 'Step ', ' of ' and an empty piece, three in all and thus 2 marks.
   * The first is the current step and the second the total, told apart by order alone.
   */
  get common_step_by_step_format(): string {
    return lookupMessage('common_step_by_step_format', 'Step %s of %s');
  }

  get common_tablet(): string {
    return lookupMessage('common_tablet', 'Tablet');
  }

  get control_value_acceptable(): string {
    return lookupMessage('control_value_acceptable', 'Acceptable value');
  }

  get control_value_create_copy_verb(): string {
    return lookupMessage('control_value_create_copy_verb', 'Create a copy');
  }

  get control_value_not_recommended(): string {
    return lookupMessage('control_value_not_recommended', 'Not recommended value');
  }

  /**
   * Singular and plural are two plain keys here, the second with a `_plural` ending, unlike the
   * numbered forms of the time units. Code that chooses a plural must know which scheme a word
   * uses.
   */
  get control_value_not_recommended_plural(): string {
    return lookupMessage('control_value_not_recommended_plural', 'Not recommended values');
  }

  get control_value_recommended(): string {
    return lookupMessage('control_value_recommended', 'Recommended value');
  }

  get control_value_stats_colors(): string {
    return lookupMessage('control_value_stats_colors', 'Colors of statistics');
  }

  get create_file(): string {
    return lookupMessage('create_file', 'Create file');
  }

  get current_selection(): string {
    return lookupMessage('current_selection', 'Current selection');
  }

  get day_period_settings_start_end_time(): string {
    return lookupMessage('day_period_settings_start_end_time', 'Beginning and end of the day period');
  }

  get day_strategy_day_first_inverted(): string {
    return lookupMessage('day_strategy_day_first_inverted', 'Day + night inversion');
  }

  get daylight_saving_time(): string {
    return lookupMessage('daylight_saving_time', 'Daylight Saving Time');
  }

  /**
   * Filled with '2 hours' it reads '2 hours have passed'. The mark stands at the very start, so
   * the value opens the sentence and the case of its first letter shows.
   */
  get duration_after_format(): string {
    return lookupMessage('duration_after_format', '%s have passed');
  }

  /**
   * The counterpart for time still to run, as `duration_after_format` is for time gone by. Taking
   * the wrong one turns the meaning round, while the placeholder count stays 1.
   */
  get duration_to_format(): string {
    return lookupMessage('duration_to_format', '%s left');
  }

  get event_all_day(): string {
    return lookupMessage('event_all_day', 'All day');
  }

  get event_default_category_1(): string {
    return lookupMessage('event_default_category_1', 'Event with a timer');
  }

  get event_default_category_2(): string {
    return lookupMessage('event_default_category_2', 'Event without a timer');
  }

  get event_events_and_intervals(): string {
    return lookupMessage('event_events_and_intervals', 'Events and intervals');
  }

  get event_important_events(): string {
    return lookupMessage('event_important_events', 'Important events');
  }

  get event_settings_default_category(): string {
    return lookupMessage('event_settings_default_category', 'Default category');
  }

  get family_group_creator(): string {
    return lookupMessage('family_group_creator', 'Creator');
  }

  get family_group_leave(): string {
    return lookupMessage('family_group_leave', 'Leave the group');
  }

  get family_group_title(): string {
    return lookupMessage('family_group_title', 'Family group');
  }

  get family_group_user_login(): string {
    return lookupMessage('family_group_user_login', 'User login');
  }

  get feeding(): string {
    return lookupMessage('feeding', 'Feeding');
  }

  get feeding_bottle_formula(): string {
    return lookupMessage('feeding_bottle_formula', 'Baby formula');
  }

  get feeding_bottle_milk(): string {
    return lookupMessage('feeding_bottle_milk', 'Breast milk');
  }

  get feeding_bottle_type(): string {
    return lookupMessage('feeding_bottle_type', 'Bottle type');
  }

  get feeding_breast(): string {
    return lookupMessage('feeding_breast', 'Breast');
  }

  get feeding_breast_left(): string {
    return lookupMessage('feeding_breast_left', 'Left breast');
  }

  get feeding_breast_right(): string {
    return lookupMessage('feeding_breast_right', 'Right breast');
  }

  get feeding_feedings_and_intervals(): string {
    return lookupMessage('feeding_feedings_and_intervals', 'Feedings and intervals');
  }

  get feeding_list_change_breast(): string {
    return lookupMessage('feeding_list_change_breast', 'Change breasts');
  }

  get feeding_list_empty(): string {
    return lookupMessage('feeding_list_empty', 'There are no feedings on the selected date.');
  }

  get event_list_empty(): string {
    return lookupMessage('event_list_empty', 'There are no events on the selected date.');
  }

  get feeding_settings_interval_calculating(): string {
    return lookupMessage('feeding_settings_interval_calculating', 'Calculating the interval');
  }

  /**
   * By the wording, the two choices differ by the length of the earlier feeding. For one from
   * 10:00 to 10:20 and the next at 13:00, this choice means 2 hours 40 minutes, and from beginning
   * to beginning means 3 hours.
   */
  get feeding_settings_interval_calculating_from_end_to_start(): string {
    return lookupMessage('feeding_settings_interval_calculating_from_end_to_start', 'From completion to beginning');
  }

  get feeding_settings_interval_calculating_from_start_to_start(): string {
    return lookupMessage('feeding_settings_interval_calculating_from_start_to_start', 'From beginning to beginning');
  }

  get feeding_settings_with_duration(): string {
    return lookupMessage('feeding_settings_with_duration', 'Breastfeeding with a timer');
  }

  /**
   * The state comes last in this key (`_hint_disabled`), whereas the category editor's keys have
   * it before the word (`_disabled_hint`). A name built on the other pattern would read as
   * undefined.
   */
  get feeding_settings_with_duration_hint_disabled(): string {
    return lookupMessage('feeding_settings_with_duration_hint_disabled', 'Breastfeeding is created without a timer.');
  }

  get feeding_settings_with_duration_hint_enabled(): string {
    return lookupMessage('feeding_settings_with_duration_hint_enabled', 'For breastfeeding, a timer is created with a start and end time.');
  }

  get feeding_type_bottle(): string {
    return lookupMessage('feeding_type_bottle', 'Bottle');
  }

  get feeding_type_breast(): string {
    return lookupMessage('feeding_type_breast', 'Breast');
  }

  get feeding_type_pumping(): string {
    return lookupMessage('feeding_type_pumping', 'Expressing milk');
  }

  /**
   * The key names the broken state and the text the rule to follow: 'end is great now' stands for
   * an end later than the present, and the message asks for an earlier one. The neighbouring keys
   * work the same way.
   */
  get feeding_validation_error_end_is_great_now(): string {
    return lookupMessage('feeding_validation_error_end_is_great_now', 'The end time must be earlier than the current time.');
  }

  get feeding_validation_error_intersection(): string {
    return lookupMessage('feeding_validation_error_intersection', 'Unable to create feeding. Intersection detected:');
  }

  get feeding_validation_error_is_great_now(): string {
    return lookupMessage('feeding_validation_error_is_great_now', 'Feeding time should be earlier than the current time.');
  }

  get feeding_validation_error_is_great_start(): string {
    return lookupMessage('feeding_validation_error_is_great_start', 'The start time must be before the end time.');
  }

  get feeding_validation_error_start_is_great_now(): string {
    return lookupMessage('feeding_validation_error_start_is_great_now', 'The start time must be earlier than the current time.');
  }

  /**
   * Ends with a colon and has no mark, so whatever identifies the other feeding is joined on after
   * it, with a space from the caller.
   */
  get feeding_validation_error_without_end_0(): string {
    return lookupMessage('feeding_validation_error_without_end_0', 'Complete the other feeding first:');
  }

  /**
   * Has its mark inside the sentence, unlike the neighbours that end in a colon. Shown without
   * being filled, it would put a bare `%s` before the user.
   */
  get feeding_validation_error_without_end_but_not_last_template(): string {
    return lookupMessage('feeding_validation_error_without_end_but_not_last_template', "You can't start feeding before %s.");
  }

  get feeding_volume(): string {
    return lookupMessage('feeding_volume', 'Volume');
  }

  get live_activity_title(): string {
    return lookupMessage('live_activity_title', 'Live activity');
  }

  get loader_email_confirmation_warning(): string {
    return lookupMessage('loader_email_confirmation_warning', "Don't forget to verify your account.");
  }

  get loader_copy_not_saved(): string {
    return lookupMessage('loader_copy_not_saved', 'The copy was not saved.');
  }

  /**
   * Four texts name a reason why the diary did not open: damaged, not a database, unreadable, or
   * not brought up to date. `loader_diary_not_opened` gives no reason and has no full stop.
   */
  get loader_diary_damaged(): string {
    return lookupMessage('loader_diary_damaged', 'The diary file is damaged.');
  }

  /**
   * Makes a promise to the user: starting an empty diary must put the old file aside under a new
   * name, not delete or overwrite it. The action behind `loader_start_empty_diary` has to keep to
   * that.
   */
  get loader_diary_file_kept(): string {
    return lookupMessage('loader_diary_file_kept', 'The file is left as it is. An empty diary keeps it aside under a new name; it is never deleted.');
  }

  get loader_diary_not_a_database(): string {
    return lookupMessage('loader_diary_not_a_database', 'The diary file is not a database this app can read.');
  }

  get loader_diary_not_opened(): string {
    return lookupMessage('loader_diary_not_opened', 'The diary could not be opened');
  }

  get loader_diary_unreadable(): string {
    return lookupMessage('loader_diary_unreadable', 'The diary file could not be read.');
  }

  get loader_diary_upgrade_failed(): string {
    return lookupMessage('loader_diary_upgrade_failed', 'The diary could not be brought up to date for this version of the app.');
  }

  /**
   * Browsers treat localhost as a secure context even without HTTPS, hence the exception in
   * brackets; a page served over plain HTTP from another machine is not one.
   */
  get loader_needs_https(): string {
    return lookupMessage('loader_needs_https', 'This page is no secure context: the app must be opened over HTTPS (or on this computer as localhost).');
  }

  /**
   * The header names and values are literal protocol text, so a translation must copy them
   * unchanged. Both headers are named because a browser isolates a page only when the opener and
   * embedder policies are set together. The double quotes are part of the message.
   */
  get loader_needs_isolation(): string {
    return lookupMessage('loader_needs_isolation', 'This page is not cross-origin isolated, which the diary needs. The server must send the app with the headers "Cross-Origin-Opener-Policy: same-origin" and "Cross-Origin-Embedder-Policy: require-corp".');
  }

  get loader_save_copy(): string {
    return lookupMessage('loader_save_copy', 'Save a copy of the file');
  }

  get loader_start_empty_diary(): string {
    return lookupMessage('loader_start_empty_diary', 'Start an empty diary');
  }

  get loader_start_failed(): string {
    return lookupMessage('loader_start_failed', 'The app could not start');
  }

  get loader_try_again(): string {
    return lookupMessage('loader_try_again', 'Try again');
  }

  get milliliter_short(): string {
    return lookupMessage('milliliter_short', 'ml');
  }

  get minute_short_2(): string {
    return lookupMessage('minute_short_2', 'min');
  }

  get notifications_and_timers_expected_notifications(): string {
    return lookupMessage('notifications_and_timers_expected_notifications', 'Expected notifications');
  }

  get notifications_and_timers_notification_type(): string {
    return lookupMessage('notifications_and_timers_notification_type', 'Notification type');
  }

  get notifications_and_timers_show_when_complete(): string {
    return lookupMessage('notifications_and_timers_show_when_complete', 'Show when complete');
  }

  get notifications_and_timers_sleep_notification(): string {
    return lookupMessage('notifications_and_timers_sleep_notification', 'Notification for sleep');
  }

  get notifications_and_timers_timer_expiration(): string {
    return lookupMessage('notifications_and_timers_timer_expiration', 'Timer expiration');
  }

  get notifications_and_timers_title(): string {
    return lookupMessage('notifications_and_timers_title', 'Notifications and timers');
  }

  get notifications_and_timers_with_local_notification(): string {
    return lookupMessage('notifications_and_timers_with_local_notification', 'With notification on the device');
  }

  get onboarding_caption_4(): string {
    return lookupMessage('onboarding_caption_4', 'Ask for help');
  }

  get onboarding_text_4(): string {
    return lookupMessage('onboarding_text_4', 'Share reports with consultants and doctors');
  }

  get permissions_error_notifications(): string {
    return lookupMessage('permissions_error_notifications', 'You do not have permission to display notifications.');
  }

  /**
   * Points to the address, so it fits a page opened in a browser tab. The `_installed` text goes
   * through the browser's settings instead, as an installed web app usually shows no address bar.
   * The caller must know which of the two cases it is in.
   */
  get permissions_error_notifications_web(): string {
    return lookupMessage(
      'permissions_error_notifications_web',
      "Allow notifications for this site in the browser's site settings: tap the icon to the left of the address.",
    );
  }

  get permissions_error_notifications_web_installed(): string {
    return lookupMessage(
      'permissions_error_notifications_web_installed',
      "Allow notifications for this app in the browser's site settings: open the browser, then Settings, Site settings, Notifications.",
    );
  }

  get quantity(): string {
    return lookupMessage('quantity', 'Quantity');
  }

  get refresh_verb(): string {
    return lookupMessage('refresh_verb', 'Refresh');
  }

  get release_note_2026_4_0(): string {
    return lookupMessage('release_note_2026_4_0', '- Added breastfeeding diary.');
  }

  get reorder_move_down(): string {
    return lookupMessage('reorder_move_down', 'Move down');
  }

  get reorder_move_up(): string {
    return lookupMessage('reorder_move_up', 'Move up');
  }

  get report(): string {
    return lookupMessage('report', 'Report');
  }

  /**
   * The report titles share one shape: a subject, ' / ', then 'duration' or 'quantity'. The slash
   * is plain text, and no code in this class splits on it.
   */
  get reports_breastfeeding_duration_title(): string {
    return lookupMessage('reports_breastfeeding_duration_title', 'breastfeeding / duration');
  }

  get reports_breastfeeding_quantity_title(): string {
    return lookupMessage('reports_breastfeeding_quantity_title', 'breastfeeding / quantity');
  }

  get reports_diagram_direction(): string {
    return lookupMessage('reports_diagram_direction', 'Diagram view');
  }

  /**
   * The key goes by a direction, the text by a shape: horizontal reads 'Columns' and vertical
   * reads 'Lines'. Translating from the key instead of the English text would give the wrong
   * label.
   */
  get reports_diagram_direction_horizontal(): string {
    return lookupMessage('reports_diagram_direction_horizontal', 'Columns');
  }

  get reports_diagram_direction_vertical(): string {
    return lookupMessage('reports_diagram_direction_vertical', 'Lines');
  }

  get reports_diagram_row_larger(): string {
    return lookupMessage('reports_diagram_row_larger', 'Larger rows');
  }

  get reports_diagram_row_smaller(): string {
    return lookupMessage('reports_diagram_row_smaller', 'Smaller rows');
  }

  get reports_scale_days(): string {
    return lookupMessage('reports_scale_days', 'One row per day');
  }

  get reports_scale_weeks(): string {
    return lookupMessage('reports_scale_weeks', 'One row per week');
  }

  get reports_chart_favorites_edit(): string {
    return lookupMessage('reports_chart_favorites_edit', 'Edit favorites');
  }

  get reports_diagram_settings_show_intervals(): string {
    return lookupMessage('reports_diagram_settings_show_intervals', 'Show intervals');
  }

  get reports_diagram_settings_title(): string {
    return lookupMessage('reports_diagram_settings_title', 'Diagram settings');
  }

  get reports_sleep_duration_title(): string {
    return lookupMessage('reports_sleep_duration_title', 'sleep / duration');
  }

  get reports_sleep_place_duration_title(): string {
    return lookupMessage('reports_sleep_place_duration_title', 'place of sleep / duration');
  }

  get reports_sleep_place_quantity_title(): string {
    return lookupMessage('reports_sleep_place_quantity_title', 'place of sleep / quantity');
  }

  get reports_sleep_quantity_title(): string {
    return lookupMessage('reports_sleep_quantity_title', 'sleep / quantity');
  }

  get save_as(): string {
    return lookupMessage('save_as', 'Save as');
  }

  /**
   * For a search without any condition; `search_empty_result` is for one that ran and found
   * nothing. This one asks the user to do something, so the two should not be swapped.
   */
  get search_empty_query(): string {
    return lookupMessage('search_empty_query', 'Specify search conditions');
  }

  get search_empty_result(): string {
    return lookupMessage('search_empty_result', 'Nothing found');
  }

  get settings_application(): string {
    return lookupMessage('settings_application', 'General settings');
  }

  get settings_application_child_in_editor(): string {
    return lookupMessage('settings_application_child_in_editor', "Baby's choice in the editor");
  }

  get settings_application_font_size(): string {
    return lookupMessage('settings_application_font_size', 'Font size');
  }

  get settings_day_period_in_editor(): string {
    return lookupMessage('settings_day_period_in_editor', 'Period of day in the editor');
  }

  get settings_day_period_previous_intervals(): string {
    return lookupMessage('settings_day_period_previous_intervals', 'Previous intervals');
  }

  get settings_expert_mode(): string {
    return lookupMessage('settings_expert_mode', 'Expert mode');
  }

  /**
   * "Less than" is strict: with 10 minutes set, sleeps 9 minutes apart count as one and sleeps
   * exactly 10 minutes apart as two. The comparison that applies the setting has to agree with
   * this text.
   */
  get settings_sleep_wake_as_break_hint(): string {
    return lookupMessage('settings_sleep_wake_as_break_hint', 'Dreams are considered one if the interval between them is less than the specified interval.');
  }

  get settings_sleep_wake_as_break_title(): string {
    return lookupMessage('settings_sleep_wake_as_break_title', 'Pauses in sleep');
  }

  get settings_sync_date_for_tabs(): string {
    return lookupMessage('settings_sync_date_for_tabs', 'Synchronized date in sections');
  }

  get share_verb(): string {
    return lookupMessage('share_verb', 'Share');
  }

  get short_review_all_stats(): string {
    return lookupMessage('short_review_all_stats', 'All statistics');
  }

  get short_review_indicators_for_period(): string {
    return lookupMessage('short_review_indicators_for_period', 'Indicators for the period');
  }

  get short_review_only_with_data(): string {
    return lookupMessage('short_review_only_with_data', 'With data only');
  }

  get short_review_settings_tabs(): string {
    return lookupMessage('short_review_settings_tabs', 'Sections');
  }

  /**
   * For a standard that exists for the same age, where the user may choose to replace it. An
   * overlap with other norms gets `sleep_norm_validation_error_intersection`, which offers no
   * choice.
   */
  get sleep_norm_replace_existing_confirmation(): string {
    return lookupMessage('sleep_norm_replace_existing_confirmation', "There's already a standard for this age. Should it be replaced?");
  }

  get sleep_norm_validation_error_intersection(): string {
    return lookupMessage('sleep_norm_validation_error_intersection', 'The new norm falls within the boundaries of existing norms.');
  }

  get sleep_settings_notification_only_nearest(): string {
    return lookupMessage('sleep_settings_notification_only_nearest', 'Only the nearest ones');
  }

  get sleep_settings_only_selected_date(): string {
    return lookupMessage('sleep_settings_only_selected_date', 'Data only for the selected day');
  }

  /**
   * The ending gives the state: `_off` keeps pauses out of the sum, `_on` adds them in.
   */
  get sleep_settings_sum_pause_and_sleep_off(): string {
    return lookupMessage('sleep_settings_sum_pause_and_sleep_off', 'Do not sum up pauses and sleep');
  }

  get sleep_settings_sum_pause_and_sleep_on(): string {
    return lookupMessage('sleep_settings_sum_pause_and_sleep_on', 'Summarize pauses and sleep');
  }

  get sleep_stats_first_wake(): string {
    return lookupMessage('sleep_stats_first_wake', 'First wakefulness');
  }

  get sleep_stats_last_wake(): string {
    return lookupMessage('sleep_stats_last_wake', 'Last wakefulness');
  }

  get sleeps_and_wakes(): string {
    return lookupMessage('sleeps_and_wakes', 'Dreams and waking');
  }

  get sorting(): string {
    return lookupMessage('sorting', 'Sorting');
  }

  get sorting_asc(): string {
    return lookupMessage('sorting_asc', 'Ascending');
  }

  get sorting_desc(): string {
    return lookupMessage('sorting_desc', 'Descending');
  }

  /**
   * The same English word as `Start`, but under a key of its own, since another language may need
   * a noun for one and a verb for the other.
   */
  get start_verb(): string {
    return lookupMessage('start_verb', 'Start');
  }

  get stats_wake_day(): string {
    return lookupMessage('stats_wake_day', 'Daytime wakefulness');
  }

  get stats_wake_night(): string {
    return lookupMessage('stats_wake_night', 'Night wakefulness');
  }

  get stop(): string {
    return lookupMessage('stop', 'Finish');
  }

  get success(): string {
    return lookupMessage('success', 'Success');
  }

  /**
   * The two sync questions mirror each other: a download destroys the diary on the device, an
   * upload the one in the account. Swapped texts would warn about the wrong copy, and the user
   * would agree to a loss they did not expect.
   */
  get sync_download_from_server_confirmation(): string {
    return lookupMessage('sync_download_from_server_confirmation', 'The diary on your device will be deleted and overwritten by the diary from your account. Continue?');
  }

  get sync_upload_from_client_confirmation(): string {
    return lookupMessage('sync_upload_from_client_confirmation', 'The diary on your account will be deleted and overwritten by the diary on your device. Continue?');
  }

  get time_of_day(): string {
    return lookupMessage('time_of_day', 'Time of day');
  }

  get time_of_day_any(): string {
    return lookupMessage('time_of_day_any', 'Any time of day');
  }

  get time_zone_settings_from_device(): string {
    return lookupMessage('time_zone_settings_from_device', 'Receive from device');
  }

  get timer(): string {
    return lookupMessage('timer', 'Timer');
  }

  get timer_exact_time(): string {
    return lookupMessage('timer_exact_time', 'Exact time');
  }

  get timer_from_last_event(): string {
    return lookupMessage('timer_from_last_event', 'From the last event');
  }

  get timer_from_last_feeding(): string {
    return lookupMessage('timer_from_last_feeding', 'From the last feeding');
  }

  get timer_type(): string {
    return lookupMessage('timer_type', 'Timer type');
  }

  get timers(): string {
    return lookupMessage('timers', 'Timers');
  }

  get timers_validation_error_0(): string {
    return lookupMessage('timers_validation_error_0', 'A timer with these settings already exists.');
  }

  /**
   * By its wording a timer set for this very moment is refused too, as its time has to lie after
   * the present.
   */
  get timers_validation_error_1(): string {
    return lookupMessage('timers_validation_error_1', 'The timer response time must be greater than the current time.');
  }

  get user_profile_change_email_current_email(): string {
    return lookupMessage('user_profile_change_email_current_email', 'Current Email');
  }

  get user_profile_change_email_new_email(): string {
    return lookupMessage('user_profile_change_email_new_email', 'New Email');
  }

  get user_profile_change_email_title(): string {
    return lookupMessage('user_profile_change_email_title', 'Editing Email');
  }

  get user_profile_change_password_new_password(): string {
    return lookupMessage('user_profile_change_password_new_password', 'New Password');
  }

  get user_profile_change_password_title(): string {
    return lookupMessage('user_profile_change_password_title', 'Editing password');
  }

  get user_profile_delete_profile_email_error(): string {
    return lookupMessage('user_profile_delete_profile_email_error', "The emails don't match.");
  }

  get user_profile_family_code_success_text(): string {
    return lookupMessage('user_profile_family_code_success_text', 'The invited participant must restart the application.');
  }

  get user_profile_family_invitation_link_text(): string {
    return lookupMessage('user_profile_family_invitation_link_text', 'First they open the link in the invitation mailed to them and join the group, then they restart the app.');
  }

  get user_profile_management(): string {
    return lookupMessage('user_profile_management', 'Account Management');
  }

  get user_profile_not_confirmed(): string {
    return lookupMessage('user_profile_not_confirmed', 'Account not verified');
  }

  get validation_comment_is_empty(): string {
    return lookupMessage('validation_comment_is_empty', 'You must enter a comment');
  }

  get validation_interval_is_zero(): string {
    return lookupMessage('validation_interval_is_zero', 'The interval must be greater than 0');
  }

  get verbs_check(): string {
    return lookupMessage('verbs_check', 'Check');
  }

  /**
   * The key speaks of the server, the text of the account. The sync questions also say 'account'
   * and 'device' to the user, so a new text should keep to those words.
   */
  get verbs_download_from_server(): string {
    return lookupMessage('verbs_download_from_server', 'Download from account');
  }

  get verbs_email_change(): string {
    return lookupMessage('verbs_email_change', 'Edit Email');
  }

  get verbs_password_change(): string {
    return lookupMessage('verbs_password_change', 'Edit password');
  }

  get verbs_upload_from_client(): string {
    return lookupMessage('verbs_upload_from_client', 'Save to account');
  }

  get week_short(): string {
    return lookupMessage('week_short', 'w');
  }

  get widget_action_done(): string {
    return lookupMessage('widget_action_done', 'Done');
  }

  get widget_action_failed(): string {
    return lookupMessage('widget_action_failed', 'Not done. Open the app and try again.');
  }

  /**
   * Stands between `widget_action_done` and `widget_action_failed`: nothing was changed, yet no
   * retry is needed. It says that the widget now shows the diary as it is, so the widget has to be
   * redrawn by then.
   */
  get widget_action_nothing(): string {
    return lookupMessage('widget_action_nothing', 'Nothing to change. The widget now shows the diary as it is.');
  }

  get widget_settings_add_sleep_widget(): string {
    return lookupMessage('widget_settings_add_sleep_widget', 'Sleep / Wakefulness');
  }

  get widget_settings_add_stats_widget(): string {
    return lookupMessage('widget_settings_add_stats_widget', 'Sleep / Statistics');
  }

  get a11y_norm_menu(): string {
    return lookupMessage('a11y_norm_menu', 'Norm menu, %s');
  }

  get a11y_remove_member(): string {
    return lookupMessage('a11y_remove_member', 'Remove member %s');
  }

  /**
   * Two marks round a literal ' > ', which form a path of two names, the outer one first.
   * Splitting gives the words before the path, ' > ' and '.', hence 2 marks. The names put in have
   * to be in the current language too, or the path will not match what the user sees.
   */
  get widget_stats_hint(): string {
    return lookupMessage('widget_stats_hint', 'Choose the statistics of this widget in %s > %s.');
  }
}

/** Tests only: this context's message state back to empty (no tables, no current locale name, no `S.current`). */
export function resetLocalizationForTests(): void {
  // From here `S.current` throws again until the next load, so a test that forgets to load fails
  // instead of passing on what another one left behind.
  current = undefined;
  // Without this, a table registered by one test would still be there for the next, and the tests
  // for an unknown language expect no registry at all.
  resetMessageRegistryForTests();
  resetMessageTablesForTests();
  // After this the name counts as unset and reads as "en_US", not as the last language a test
  // loaded.
  resetCurrentLocaleForTests();
}
