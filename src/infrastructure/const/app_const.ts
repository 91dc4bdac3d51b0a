import { StoreEnum } from '../../models/enums/store_enum';
import { platform } from '../../platform';
import { EventPreferences } from '../preferences/event_preferences';
import { FeedingPreferences } from '../preferences/feeding_preferences';
import { FeedingTagPreferences } from '../preferences/feeding_tag_preferences';
import { SleepPlacePreferences } from '../preferences/sleep_place_preferences';
import { SleepPreferences } from '../preferences/sleep_preferences';
import { SleepTagPreferences } from '../preferences/tags_preferences';

/** The feature switches; each is read from its setting at every call, never cached. */
export class AppFeatures {
  static get withSleeps(): boolean {
    return SleepPreferences.isEnabled.value;
  }

  static get withFeedings(): boolean {
    return FeedingPreferences.enabled.value;
  }

  static get withEvents(): boolean {
    return EventPreferences.enabled.value;
  }

  static get withSleepTags(): boolean {
    return SleepTagPreferences.enabled.value;
  }

  static get withSleepPlaces(): boolean {
    return SleepPlacePreferences.enabled.value;
  }

  static get withFeedingTags(): boolean {
    return FeedingTagPreferences.enabled.value;
  }

  /** Whether the device has home-screen widgets with a button callback (on the web: everywhere). */
  static get canUseDroidWidget(): boolean {
    return platform().homeWidget.available;
  }
}

export class AppConst {
  /** The store the build is published in. */
  static readonly store = StoreEnum.googlePlay;
}

export class OtherConst {
  /** Logical pixels a drag must pass, start to end, before a day list moves one day. */
  static readonly horizontalSwipe = 125;
  /** The one-minute slots of a day diagram. */
  static readonly maxMinutesInDay = 1440;
}
