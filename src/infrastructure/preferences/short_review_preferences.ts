import { StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The short review. */
export class ShortReviewPreferences {
  /** The JSON store of the favourites; it travels in backups as an entry of its own. */
  static get storage(): StringPrefEntry {
    return cachedEntry('sleep_review_pref_data', (key) => new StringPrefEntry(key, ''));
  }
}
