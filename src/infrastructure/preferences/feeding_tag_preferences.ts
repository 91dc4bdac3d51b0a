import { catalogueSwitchPreferences } from './catalogue_switch_preferences';

/** Feeding tags. */
export const FeedingTagPreferences = catalogueSwitchPreferences('feeding_tag_pref_enabled');
