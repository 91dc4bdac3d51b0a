/**
 * The refreshes that follow every sleep write, reached through `DIContainer` so that the
 * sleep service does not depend on the widget, notification and reminder features.
 */

/** Rewrites the sleep home-screen widget data of the selected child and asks the widgets to redraw. */
export interface ISleepHomeWidgetTask {
  execute(): Promise<void>;
}

/** Shows, updates or cancels the sleep ongoing notification (id 1000) of the selected child. */
export interface ISleepLiveActivityTask {
  execute(): Promise<void>;
}

/** Cancels the stored sleep reminders and plans the child's reminders afresh. */
export interface ISleepNotificationTask {
  execute(childId: string): Promise<void>;
}

// The widgets and the ongoing notification are not built yet; until they are, the
// container hands out these, which do nothing.

export class SleepHomeWidgetTaskPlaceholder implements ISleepHomeWidgetTask {
  async execute(): Promise<void> {}
}

export class SleepLiveActivityTaskPlaceholder implements ISleepLiveActivityTask {
  async execute(): Promise<void> {}
}
