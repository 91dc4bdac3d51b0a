// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addSleepRule,
  clock,
  freshRemindersForEachTest,
  notifications,
  storeSleep,
  utc,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { reminderNotificationSettings } from '../../../infrastructure/helpers/notifications/notification_settings';
import { SleepNotificationObjectKindEnum as SleepKind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { DIContainer } from '../../../infrastructure/di_container';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { CountdownKindEnum as Kind } from '../../../models/db/notifications/countdown_kind_enum';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { notificationChips, NotificationListRoute } from './notification_list_route';
import { NotificationListViewModel } from './notification_list_view_model';

freshRemindersForEachTest();
drawOnPhoneForEachTest();
// Puts back NavigatorHelper.push and DialogManager.actionSheet, so a stub from one test cannot
// answer in the next.
afterEach(() => vi.restoreAllMocks());

function open() {
  render(
    <AppProviders types={[AppGlobalNotifier, SelectedChildProvider, NotificationListViewModel]}>
      <AppNavigatorView initialScreen={<NotificationListRoute />} />
    </AppProviders>,
  );
}

/**
 * Writes straight to the repository, past the editor and its checks. The times are UTC texts.
 */
function storeCountdowns(...list: [Kind, string, string][]) {
  DIContainer.instance
    .get('ICountdownRepository')
    .addRange(
      list.map(
        ([type, at, text]) => new UserCountdownDb({ type, executionTime: utc(at), text, withOverdue: false }),
      ),
    );
}

const chipTitles = () => notificationChips().map((c) => c.title);

describe('the tabs of the notifications and timers screen', () => {
  // The stored rule matters only while feedings are on: the last row stores one with both switches
  // off and still gets no tab.
  it.each([
    ['sleeps and feedings on, no feeding rule', true, true, false, ['Notification / Sleep', 'Timers']],
    [
      'sleeps and feedings on, a feeding rule stored',
      true,
      true,
      true,
      ['Notification / Sleep', 'Notification / Feeding', 'Timers'],
    ],
    ['only feedings on, a feeding rule stored', false, true, true, ['Notification / Feeding', 'Timers']],
    ['sleeps off, feedings on', false, true, false, ['Timers']],
    ['only events on', false, false, true, []],
  ])('with %s: %j', (_name, sleeps, feedings, feedingRule, titles) => {
    SleepPreferences.isEnabled.value = sleeps;
    FeedingPreferences.enabled.value = feedings;
    // An empty rule is enough, because the chips look at the number of stored rules and not at
    // their content.
    if (feedingRule)
      DIContainer.instance.get('IFeedingNotificationsRepository').add(FeedingNotificationRuleDb.empty());
    expect(chipTitles()).toEqual(titles);
  });
});

describe('the timers of the notifications and timers screen', () => {
  it('with only events on shows the timers, each kind under its own heading, and adds a countdown', async () => {
    // With sleeps and feedings both off there is no chip, so the route falls back to the timers
    // and the test needs no tap on a tab.
    SleepPreferences.isEnabled.value = false;
    FeedingPreferences.enabled.value = false;
    EventPreferences.enabled.value = true;
    clock.set('2024-03-10T11:00');
    // One countdown of each kind, stored in another order than the screen's sections, so a row
    // under the wrong heading fails its region lookup below.
    storeCountdowns(
      [Kind.event, '2024-03-10T15:00', 'Medicine'],
      [Kind.feeding, '2024-03-10T14:00', 'Bottle warm'],
      [Kind.sleep, '2024-03-10T13:00', 'Wake her'],
    );
    const pushed: ReactNode[] = [];
    // The push is recorded instead of carried out, so the editor is looked at as an element and
    // never rendered.
    vi.spyOn(NavigatorHelper, 'push').mockImplementation(async (node) => void pushed.push(node));
    open();
    const events = await screen.findByRole('region', { name: 'Events' });
    expect(within(events).getByText('Medicine')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Feeding' })).getByText('Bottle warm')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Sleeps' })).getByText('Wake her')).toBeTruthy();
    fingerTap(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // An element that was not rendered has no text to search for, so its component is recognised
    // by displayName.
    expect(isValidElement(pushed[0]) && (pushed[0].type as { displayName?: string }).displayName).toBe(
      'CountdownEditorRoute',
    );
  });

  it('lists a section only when it has rows, and says "Empty" without any', async () => {
    clock.set('2024-03-10T11:00');
    open();
    // The screen opens on its first chip, which is not the timers here, so the tab has to be
    // tapped first. No countdown was stored, so no section remains and the empty text takes their
    // place.
    fingerTap(await screen.findByRole('tab', { name: 'Timers' }));
    expect(await screen.findByText('Empty')).toBeTruthy();
  });

  it('lists a sleep rule with its planned reminder; turned off, the rule greys and the reminder goes', async () => {
    clock.set('2024-03-10T11:00');
    // A null end means the sleep is still running. It began at 10:30, so the 90 minute rule plans
    // its reminder for 12:00, and at 11:00 the row reads "1 hour left".
    await storeSleep('2024-03-10T10:30', null);
    await addSleepRule(SleepKind.anySleep, 0, 90, 'Check on her');
    // The sheet answers with the text of the chosen entry. "Turn off" is offered for an enabled
    // rule, so the tap below takes the toggle path.
    vi.spyOn(DialogManager, 'actionSheet').mockResolvedValue('Turn off');
    open();
    expect(await screen.findByText('Expected notifications')).toBeTruthy();
    expect(screen.getByText('1 hour left')).toBeTruthy();
    fingerTap(screen.getByRole('button', { name: /Any sleep, after start \+ 1h 30m/ }));
    // The change goes through the service and a new read of the pending reminders, so the heading
    // disappears some time after the tap and has to be waited for.
    await waitFor(() => expect(screen.queryByText('Expected notifications')).toBeNull());
    // The rule itself must stay listed, or it could not be switched on again.
    expect(screen.getByText('Any sleep, after start + 1h 30m')).toBeTruthy();
    expect(DIContainer.instance.get('ISleepNotificationsRepository').all()[0].isEnabled).toBe(false);
  });

  it('shows the error view for an unreadable pending reminder, with the rules still listed', async () => {
    await addSleepRule(SleepKind.anySleep, 0, 90, 'Check on her');
    // The payload lacks its closing brace and is not valid JSON, which makes the read of the
    // pending reminders fail. The rule stored above comes from a separate read that does not fail.
    await notifications().schedule(Date.parse('2024-03-10T13:00:00Z'), {
      id: 100009,
      title: 'stray',
      body: '',
      payload: '{"id": "not a number"',
      channel: reminderNotificationSettings.channel,
      ongoing: false,
      silent: false,
      actions: [],
    });
    open();
    expect(await screen.findByText(/^An error occurred: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Any sleep, after start \+ 1h 30m/ })).toBeTruthy();
    // A failed read also ends the loading state; a spinner here would mean the error never reached
    // usePending's state.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
