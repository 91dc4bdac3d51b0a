// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppShellServices, resetShellServicesForTests } from '../../../entry/shell_services';
import {
  CHILD,
  clock,
  addSleepRule,
  freshRemindersForEachTest,
  pendingList,
  storeFeeding,
  storeSleep,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { resetGlobalNavigatorForTests } from '../../../infrastructure/helpers/navigator_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { LogService } from '../../../infrastructure/services/log_service';
import { installShellServices, type ShellServices } from '../../../infrastructure/services/shell_services';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../../models/common/duration';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { FeedingNotificationStartingPointEnum as FeedingPoint } from '../../../models/db/notifications/feeding_notification_starting_point_enum';
import { SleepNotificationObjectKindEnum as Kind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnum as Point } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { fingerTap } from '../../../testing/finger_tap';
import { wireAppServicesWith } from '../../../testing/app_services_fixture';
import { AppProviders } from '../../common/app_providers';
import { FeedingSettingsRoute } from '../../feeding/feeding_settings/feeding_settings_route';
import { SleepSettingsRoute } from '../../sleeps/sleep_settings/sleep_settings_route';

// The real reminder planning behind the rendered settings screens, with one refresh failing.
freshRemindersForEachTest();
drawOnPhoneForEachTest();
// The navigator, the installed shell services and the spies outlive a render, so each is put back
// here; a failing refresh or a silenced logger would otherwise carry over into the next test.
afterEach(() => {
  resetGlobalNavigatorForTests();
  resetShellServicesForTests();
  vi.restoreAllMocks();
});

function mount(route: ReactElement) {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={route} />
    </AppProviders>,
  );
}

/**
 * Returns a function, so the rejected promise comes into being when the refresh is called. A
 * promise rejected up front would count as unhandled before the screen got to it.
 */
const failure = (what: string) => () => Promise.reject(new Error(`${what} failed`));

/**
 * Must run before the screen is mounted, so that the spy sees the whole run. It also swallows the
 * expected error instead of printing it.
 */
function loggedErrors() {
  return vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
}

const pendingAt = async () => (await pendingList()).map(([, at]) => at);

describe('a kind switched off on its settings screen while its ongoing notification cannot be refreshed', () => {
  it.each<{
    kind: string;
    route: () => ReactElement;
    on: string;
    /**
     * Typed as a key of the services, so a renamed refresh fails to compile rather than leaving
     * the real one in place.
     */
    refresh: keyof ShellServices;
    plan: () => Promise<void>;
  }>([
    {
      kind: 'sleeps',
      route: () => <SleepSettingsRoute />,
      on: 'Sleeps: On',
      refresh: 'refreshSleepLiveActivity',
      // The sleep began at 09:30 and has no end, so the rule 90 minutes after the start falls at
      // 11:00, an hour ahead of the test's clock.
      plan: async () => {
        await storeSleep('2024-03-10T09:30', null);
        await addSleepRule(Kind.anySleep, Point.afterStart, 90, 'nap');
      },
    },
    {
      kind: 'feedings',
      route: () => <FeedingSettingsRoute />,
      on: 'Feeding: On',
      refresh: 'refreshFeedingLiveActivity',
      // A bottle at 09:00 plus 120 minutes also gives 11:00, which lets both rows share one
      // expectation.
      plan: async () => {
        await storeFeeding(FeedingKindEnum.bottle, '2024-03-10T09:00');
        const rule = new FeedingNotificationRuleDb({
          kind: FeedingKindEnum.bottle,
          dayPeriod: DayPeriodEnum.any,
          startingPoint: FeedingPoint.afterStart,
          interval: Duration.minutes(120),
          number: null,
          text: 'bottle',
        });
        await DIContainer.instance.get('IFeedingNotificationsService').create(rule, CHILD);
      },
    },
  ])('$kind: its reminders are cancelled all the same', async ({ route, on, refresh, plan }) => {
    clock.set('2024-03-10T10:00');
    await plan();
    expect(await pendingAt()).toEqual(['2024-03-10T11:00']);
    // The failing refresh goes in after the reminder is known to be pending, so the setup runs
    // without it. The computed key comes after the spread and so replaces that one service while
    // the others stay real.
    installShellServices({ ...new AppShellServices(), [refresh]: failure('the ongoing notification') });
    vi.spyOn(DialogManager, 'alert').mockResolvedValue();
    const errors = loggedErrors();

    mount(route());
    fireEvent.click(await screen.findByRole('switch', { name: on }));
    // The click returns before the cancelling is done, so the pending list is read again until it
    // is empty.
    await waitFor(async () => expect(await pendingAt()).toEqual([]));
    // Comparing the whole list proves two things: the failure was logged once rather than lost,
    // and nothing else went wrong on the way.
    expect(errors.mock.calls.map(([e]) => (e as Error).message)).toEqual(['the ongoing notification failed']);
  });
});

describe('a sleep day-splitting mode chosen while the sleep widgets cannot be refreshed', () => {
  it('re-plans the sleep reminders all the same', async () => {
    // Day first: no sleep today yet, so an awakening rule counts from the end of last night.
    clock.set('2024-03-10T06:30');
    await storeSleep('2024-03-09T19:00', '2024-03-10T05:40');
    // Last night's sleep ended at 05:40, and 120 minutes later is 07:40, still ahead of the
    // clock's 06:30.
    await addSleepRule(Kind.awakening, Point.afterEnd, 120, 'up');
    expect(await pendingAt()).toEqual(['2024-03-10T07:40']);
    // Replaced after the first plan is checked, so the failing widgets come into play with the
    // mode change. The execute field is set on each instance, whichever one the container hands
    // out.
    wireAppServicesWith({
      ISleepHomeWidgetTask: class {
        execute = failure('the sleep widgets');
      },
    });
    const errors = loggedErrors();

    mount(<SleepSettingsRoute />);
    fingerTap(await screen.findByText('Division by day'));
    // findByText waits for its text to appear, so this tap is not made before the choices are on
    // screen.
    fingerTap(await screen.findByText('From midnight'));
    // From midnight the night's sleep lies in yesterday: its awakening rule plans nothing today.
    await waitFor(async () => expect(await pendingAt()).toEqual([]));
    expect(errors.mock.calls.map(([e]) => (e as Error).message)).toEqual(['the sleep widgets failed']);
  });
});
