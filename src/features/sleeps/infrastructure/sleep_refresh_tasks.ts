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

/**
 * Cancels the stored sleep reminders and plans those of the child selected on the device
 * afresh; with sleeps off, only cancels.
 */
export interface ISleepNotificationTask {
  execute(): Promise<void>;
}
