// Functions that tests run inside a second execution context (see testing/context_worker).
import { AppPreferences } from './app_preferences';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/**
 * Has to resolve before the other two functions are called, because the entries they touch work on
 * the loaded store.
 */
export async function startContext(): Promise<void> {
  await SharedPreferencesHelper.init();
}

export function readSettings(): { locale: string; fontSizeOffset: number } {
  return { locale: AppPreferences.locale.value, fontSizeOffset: AppPreferences.fontSizeOffset.value };
}

/**
 * The assignment returns without waiting, so whenPersisted is awaited before the caller goes on.
 */
export async function writeFontSizeOffset(value: number): Promise<void> {
  AppPreferences.fontSizeOffset.value = value;
  await SharedPreferencesHelper.whenPersisted();
}
