/*
 * Checks the countdown service against a set clock and the stores from the container. The cases
 * cover the numbering and cancelling of notifications, the lists with their removal of expired
 * countdowns, the comparison by instant and the order of the events. Times are written in UTC, and
 * the steps inside a test build on each other, since both creating and listing change the store.
 */
import { describe, expect, it } from 'vitest';
import {
  clock,
  freshRemindersForEachTest,
  pendingList,
  utc,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventListUpdateEvent, NotificationListUpdateEvent } from '../../../infrastructure/events/events';
import { NotificationPreferences } from '../../../infrastructure/preferences/notification_preferences';
import { CountdownKindEnum as Kind } from '../../../models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import { SortingEnum } from '../../../models/enums/sorting_enum';

// The expected ids starting at 300001 and the exact store contents below count on each test
// beginning without earlier countdowns.
freshRemindersForEachTest();

const service = () => DIContainer.instance.get('ICountdownService');
const countdown = (type: Kind, at: string, text: string, withOverdue = false) =>
  new UserCountdownDb({ type, executionTime: utc(at), text, withOverdue });
const texts = (list: readonly UserCountdownDb[]) => list.map((c) => c.text);

describe('the countdowns', () => {
  it('take notification ids from their own counter, never reused, and cancel them on delete', async () => {
    clock.set('2024-03-10T11:00');
    const made: UserCountdownDb[] = [];
    // Gives t1 to t3 at 12:00, 13:00 and 14:00. They are kept in made because create writes the
    // notification id onto the very object it is given.
    for (const [i, at] of ['12:00', '13:00', '14:00'].entries()) {
      made.push(countdown(Kind.sleep, `2024-03-10T${at}`, `t${i + 1}`));
      await service().create(made[i], true);
    }
    const quiet = countdown(Kind.sleep, '2024-03-10T15:00', 'quiet');
    await service().create(quiet, false);
    // The countdown without a notification keeps a null id and does not move the counter, which
    // stays at 3.
    expect([made.map((c) => c.notificationId), quiet.notificationId]).toEqual([
      [300001, 300002, 300003],
      null,
    ]);
    // Deletes the countdown with the highest id on purpose: an id worked out from the stored
    // countdowns would now come out as 300003 again, while the counter goes from 3 to 4 and gives
    // 300004.
    await service().delete(made[2]);
    await service().delete(quiet);
    const next = countdown(Kind.event, '2024-03-10T16:00', 'next');
    await service().create(next, true);
    expect([next.notificationId, NotificationPreferences.maxTimerNotificationId.value]).toEqual([300004, 4]);
    expect(await pendingList()).toEqual([
      [300001, '2024-03-10T12:00', 'Timer', 't1'],
      [300002, '2024-03-10T13:00', 'Timer', 't2'],
      [300004, '2024-03-10T16:00', 'Timer', 'next'],
    ]);
    expect((await DIContainer.instance.get('ICountdownRepository').all()).map((c) => c.text)).toEqual([
      't1',
      't2',
      'next',
    ]);
  });

  it('list the live ones of a kind in either order and drop the expired ones unless kept', async () => {
    clock.set('2024-03-10T11:00');
    const store = DIContainer.instance.get('ICountdownRepository');
    // Goes straight into the store, past create, so countdowns that are already over at 11:00 can
    // be set up without planning a notification.
    store.addRange([
      countdown(Kind.feeding, '2024-03-10T13:00', 'later'),
      countdown(Kind.feeding, '2024-03-10T10:00', 'expired'),
      countdown(Kind.feeding, '2024-03-10T09:00', 'overdue kept', true),
      countdown(Kind.feeding, '2024-03-10T12:00', 'soon'),
      countdown(Kind.event, '2024-03-10T10:30', 'expired event'),
    ]);
    // This call also deletes 'expired' (10:00) from the store, so the checks after it run on the
    // remaining four. 'overdue kept' is older still but stays because of its flag.
    expect(texts(service().filterAndSort(Kind.feeding, SortingEnum.desc))).toEqual([
      'later',
      'soon',
      'overdue kept',
    ]);
    expect(texts(service().filterAndSort(Kind.feeding))).toEqual(['overdue kept', 'soon', 'later']);
    expect(service().nearestTimer(Kind.feeding)?.text).toBe('overdue kept');
    // 'expired event' is still stored because the calls so far looked at feeding countdowns.
    expect(texts(store.all())).toEqual(['later', 'overdue kept', 'soon', 'expired event']);
    // Asking for the nearest event countdown removes the one from 10:30 and then finds none left.
    expect(service().nearestTimer(Kind.event)).toBeNull();
    expect(texts(store.all())).toEqual(['later', 'overdue kept', 'soon']);
  });

  it('are similar at the same instant whatever their kind and text', () => {
    DIContainer.instance.get('ICountdownRepository').add(countdown(Kind.sleep, '2024-03-10T13:00', 'a'));
    // Kind and text both differ here and the instant alone matches; the next check has the same
    // kind and text but is a minute later.
    expect(service().hasSimilar(countdown(Kind.event, '2024-03-10T13:00', 'b'))).toBe(true);
    expect(service().hasSimilar(countdown(Kind.sleep, '2024-03-10T13:01', 'a'))).toBe(false);
  });

  it('announce a change to the screen and to the list of their kind', async () => {
    clock.set('2024-03-10T11:00');
    const heard: string[] = [];
    // Both handlers write into one array, so the expectation covers the order of the events as
    // well as their number.
    NotificationListUpdateEvent.event.subscribe(() => heard.push('notifications'));
    EventListUpdateEvent.event.subscribe(() => heard.push('events'));
    await service().create(countdown(Kind.event, '2024-03-10T12:00', 'x'), false);
    expect(heard).toEqual(['notifications', 'events']);
  });
});
