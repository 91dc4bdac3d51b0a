// Texts of this language; a key missing here is shown in English.

export const localeName = 'de';

export const messages: Readonly<Record<string, string>> = Object.freeze({});
