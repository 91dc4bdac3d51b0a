import type { NotificationsPort } from './types';

/** How often a visible page looks for due notifications. */
const TICK_MS = 5_000;

/**
 * The app's own timer over the schedule: fires what is due now, then every few seconds
 * and whenever the page is shown again. Returns the stop.
 */
export function startNotificationTimer(
  notifications: NotificationsPort,
  onError: (e: unknown) => void,
): () => void {
  let running = false;
  const fire = () => {
    if (running) return;
    running = true;
    notifications
      .fireDue()
      .catch(onError)
      .finally(() => {
        running = false;
      });
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') fire();
  };
  const timer = setInterval(fire, TICK_MS);
  document.addEventListener('visibilitychange', onVisible);
  fire();
  return () => {
    clearInterval(timer);
    document.removeEventListener('visibilitychange', onVisible);
  };
}
