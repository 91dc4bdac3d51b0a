// The locale name in force in this context. Message lookup and date formatting read the same value, so a
// language switch reaches both at once.

const DEFAULT_LOCALE_NAME = 'en_US';

let currentLocaleName: string | undefined;

/** The current locale name; while nothing has set one yet this is "en_US", which is then kept. */
export function getCurrentLocaleName(): string {
  if (currentLocaleName === undefined) currentLocaleName = DEFAULT_LOCALE_NAME;
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** Tests only: back to the state of a fresh context (no name set). */
export function resetCurrentLocaleForTests(): void {
  currentLocaleName = undefined;
}
