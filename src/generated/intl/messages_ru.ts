// Texts of this language; a key missing here is shown in English.

export const localeName = 'ru';

export const messages: Readonly<Record<string, string>> = Object.freeze({
  Hour_Nominative_1: 'час',
  Hour_Nominative_2: 'часа',
  Hour_Nominative_5: 'часов',
  Minute_Nominative_1: 'минута',
  Minute_Nominative_2: 'минуты',
  Minute_Nominative_5: 'минут',
});
