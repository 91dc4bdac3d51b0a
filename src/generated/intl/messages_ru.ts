// Texts of this language; a key missing here is shown in English.

export const localeName = 'ru';

export const messages: Readonly<Record<string, string>> = Object.freeze({});
