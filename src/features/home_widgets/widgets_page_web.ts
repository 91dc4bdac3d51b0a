// Entry of the widget page in the browser: the web platform, each tap and tick in a fresh
// Worker, the hand-overs and the alarm registrations in IndexedDB.
import {
  deliverNotificationAction,
  deliverWidgetTap,
  startAlarmCallback,
} from '../../background/background_launcher';
import { installPlatform } from '../../platform';
import { startAlarmTicks } from '../../platform/alarm/types';
import { WIDGET_CHANNEL } from '../../platform/home_widget/types';
import { createWebHomeWidget } from '../../platform/home_widget/web';
import { indexedDbActionHandovers } from '../../platform/service_worker/action_handover';
import { registerAppServiceWorker } from '../../platform/service_worker/web';
import { createWebPlatform } from '../../platform/web';
import { startWidgetPage } from './widgets_page';

const web = createWebPlatform();
// Must come before `startWidgetPage`, which reaches the stores through `platform()` from its first
// steps on.
installPlatform(web);
const bridge = createWebHomeWidget();
registerAppServiceWorker();

// The returned stop is dropped, so the alarm ticks go on for as long as the page lives.
void startWidgetPage({
  widgetTap: (uri, signal) => deliverWidgetTap(uri, signal),
  notificationAction: (actionId, signal) => deliverNotificationAction({ actionId }, signal),
  alarmTick: () => startAlarmCallback(),
  handovers: indexedDbActionHandovers(),
  markInstalled: (provider) => bridge.markInstalled(provider),
  // The message is passed on as it came. The page checks it with `readWidgetRedraw` and ignores
  // what names none of its shown widgets.
  onRedraw: (listener) => {
    const channel = new BroadcastChannel(WIDGET_CHANNEL);
    channel.onmessage = (event) => listener(event.data);
  },
  onNotificationTap: (listener) =>
    web.notifications.onTap((t) => {
      // A tap that carries no action id names no button, so there is nothing to run for it.
      if (t.actionId !== null) listener(t.actionId);
    }),
  // The platform's own scheduler is used when it has one. Otherwise the page's ticks are driven
  // from the registered alarms and the current time.
  startTicking: (onTick, onError) =>
    web.alarm.startTicking?.(onTick, onError) ??
    startAlarmTicks(web.alarm, () => Date.now(), onTick, onError),
});
