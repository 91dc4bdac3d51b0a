import type { NotificationAction, NotificationChannel } from '../../../platform/notifications/types';

/** How a notification is posted: its channel and its own flags. */
export interface NotificationSettings {
  readonly channel: NotificationChannel;
  /** Stays until cancelled; not dismissed by a tap. */
  readonly ongoing: boolean;
  /** No sound or vibration, also when it replaces an earlier one. */
  readonly silent: boolean;
  readonly actions: readonly NotificationAction[];
}

const CHANNEL_ID = 'quorvel_common_notifications';
const CHANNEL_NAME = 'quorvel_notifications';

/** Every sleep and feeding reminder: maximum importance, sound and vibration, dismissed when tapped. */
export const reminderNotificationSettings: NotificationSettings = {
  channel: {
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    description: 'quorvel_notification_description',
    importance: 'max',
    sound: true,
    vibration: true,
  },
  ongoing: false,
  silent: false,
  actions: [],
};

/** The countdowns: the reminders' channel with default importance and no description. */
export const countdownNotificationSettings: NotificationSettings = {
  channel: { ...reminderNotificationSettings.channel, description: null, importance: 'default' },
  ongoing: false,
  silent: false,
  actions: [],
};
