import { catalogueSwitchPreferences } from './catalogue_switch_preferences';

/** Sleep tags. */
export const SleepTagPreferences = catalogueSwitchPreferences('sleep_tag_pref_enabled');
