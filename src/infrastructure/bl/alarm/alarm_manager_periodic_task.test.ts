/*
 * Runs the alarm task on the test platform and reads the effect back from the alarm registrations
 * and the shown notifications.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../../platform';
import { LiveActivityPreferences } from '../../preferences/live_activity_preferences';
import { freshRemindersForEachTest, notifications } from '../notifications/reminders.fixture';
import { AlarmManagerPeriodicTask, PERIODIC_ALARM } from './alarm_manager_periodic_task';

freshRemindersForEachTest();

const shownIds = async () => (await notifications().shown()).map((n) => n.id);

describe('the repeating alarm', () => {
  it('is registered at the first start, with nothing to cancel, and replaced at the next', async () => {
    await new AlarmManagerPeriodicTask().execute();
    const [first] = await platform().alarm.registrations();
    expect(first).toMatchObject({ ...PERIODIC_ALARM, id: 1, periodMs: 50_000 });
    await new AlarmManagerPeriodicTask().execute();
    expect(await platform().alarm.registrations()).toHaveLength(1);
  });

  it('a forced run refreshes at once in this context, also when the registration fails', async () => {
    LiveActivityPreferences.enabled.value = true;
    platform().alarm.periodic = () => Promise.reject(new Error('no alarms here'));
    await new AlarmManagerPeriodicTask().execute();
    // An unforced run shows nothing by itself, so the notification found below can come only from
    // the forced one.
    expect(await shownIds()).toEqual([]);
    // The tick is awaited in the task's `finally`, and the outer `catch` logs errors instead of
    // passing them on. The promise therefore resolves, with the refresh finished by then.
    await expect(new AlarmManagerPeriodicTask().execute({ forced: true })).resolves.toBeUndefined();
    expect(await shownIds()).toEqual([1000]);
  });
});
