/*
 * Draws the Menu tab and sends each tap to the screen behind it. MenuRoute keeps one MenuViewModel
 * and lays out four blocks: the account, the top group, the backup row, and a last group with
 * settings, help and about. Most taps go through `open`, which builds the screen from the
 * `screens` table and pushes it with NavigatorHelper. The signed-in user, the selected child and
 * the sync counter are watched in the small components that show them, not in MenuRoute. A manual
 * sync runs in the view model, whose busy state lays the overlay over the page.
 */
import { lazyScreen } from '../../infrastructure/widgets/lazy_screen';
import { NotesListRoute } from '../common/shared_screens';
import { useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { SyncKeysHelper } from '../../infrastructure/helpers/sync_keys_helper';
import { EventPreferences } from '../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../infrastructure/preferences/sleep_preferences';
import { LoggedUserProvider } from '../../infrastructure/provider/logged_user_provider';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { SyncKeysCounterProvider } from '../../infrastructure/provider/sync_keys_counter_provider';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import { CustomImageButton } from '../../infrastructure/widgets/buttons';
import { SettingsGroup, SettingsSections } from '../../infrastructure/widgets/diary_settings';
import { BadgeWidget } from '../../infrastructure/widgets/labels';
import { BusyOverlay } from '../../infrastructure/widgets/loading_widget';
import { PageScaffoldScrollable } from '../../infrastructure/widgets/page_scaffolds';
import {
  SettingsButton,
  SettingsButtonWithVerticalDetail,
} from '../../infrastructure/widgets/settings_buttons';
import type { LoggedUserInfo } from '../../models/common/logged_user_info';
import { AppColors } from '../../resources/app_colors';
import type { CornerRadii } from '../../resources/borders';
import { Paddings } from '../../resources/paddings';
import { firstAdviserDetailRoute } from '../adviser/adviser_detail_route';
import { useProvidedObjects, useWatch } from '../common/app_providers';
import {
  DiagramAndReportsRoute,
  readAheadOfReports,
} from '../reports/diagram_and_reports/diagram_and_reports_route';
import { MenuViewModel } from './menu_view_model';

// Each screen's script is read when it is first opened.
const NotificationListRoute = lazyScreen(
  () => import('../notifications/notifications_list/notification_list_route'),
  'NotificationListRoute',
);
const AboutRoute = lazyScreen(() => import('../about/about_route'), 'AboutRoute');
const BackupRestoreRoute = lazyScreen(
  () => import('../backup_restore/backup_restore_route'),
  'BackupRestoreRoute',
);
const ChildListRoute = lazyScreen(() => import('../children/child_list/child_list_route'), 'ChildListRoute');
const FaqReleaseNotesListRoute = lazyScreen(
  () => import('../help/faq_release_notes_list_route'),
  'FaqReleaseNotesListRoute',
);
const SettingsRootRoute = lazyScreen(
  () => import('../settings/settings_root/settings_root_route'),
  'SettingsRootRoute',
);
const TimeCalcRoute = lazyScreen(() => import('../time_calc/time_calc_route'), 'TimeCalcRoute');
/**
 * This screen and the next are different exports of one module. A module is evaluated once, so
 * opening either of them also brings in the code of the other.
 */
const UserProfileLoggedRoute = lazyScreen(
  () => import('../user_profile/user_profile_route'),
  'UserProfileLoggedRoute',
);
const UserProfileNewRoute = lazyScreen(
  () => import('../user_profile/user_profile_route'),
  'UserProfileNewRoute',
);

// The screens the menu opens.
const screens = {
  // Entries are functions, so an element is built when its row is tapped and not when this module
  // is read.
  userProfileNew: () => <UserProfileNewRoute />,
  userProfileLogged: () => <UserProfileLoggedRoute />,
  children: () => <ChildListRoute />,
  reports: () => <DiagramAndReportsRoute />,
  notes: () => <NotesListRoute />,
  notifications: () => <NotificationListRoute />,
  timeCalc: () => <TimeCalcRoute />,
  backup: () => <BackupRestoreRoute />,
  settings: () => <SettingsRootRoute />,
  help: () => <FaqReleaseNotesListRoute />,
  about: () => <AboutRoute />,
};

/**
 * Gives back a handler and does not navigate by itself, which lets rows pass `open(screens.notes)`
 * straight in as onTap. `void` drops the result of the push, so nothing here waits on it.
 */
const open = (screen: () => ReactNode) => () => void NavigatorHelper.push(screen());

/**
 * Works in two calls: the first fixes title, icon and action, the second takes the corner radii,
 * which are left to whoever lays out the group.
 */
const row = (title: string, icon: string, onTap: () => void) => (radius: CornerRadii) => (
  <SettingsButton title={title} image={AssetHelper.icon(icon)} borderRadius={radius} onTap={onTap} />
);

/** The manual sync, with the number of changes still to send on it. */
export function MenuSyncButton({ counterText, onTap }: { counterText: string; onTap: () => void }) {
  // The count comes as text, and both '' and '0' mean that nothing is waiting; '3' shows a badge.
  // The badge covers a corner of the button with pointer events off, so a tap on it still reaches
  // the button.
  const withBadge = counterText !== '' && counterText !== '0';
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <CustomImageButton
        side={44}
        iconSize={24}
        image={AssetHelper.icon('ic_refresh')}
        backgroundColor={AppColors.input.color}
        iconColor={AppColors.accent.color}
        label={S.current.Sync_Verb}
        onTap={onTap}
      />
      {withBadge && (
        <div data-slot="sync-badge" style={{ position: 'absolute', top: 4, right: 4, pointerEvents: 'none' }}>
          <BadgeWidget text={counterText} color={AppColors.primary.color} />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps the watch on the counter out of MenuSyncButton, which draws from its props alone.
 */
function SyncButton({ onTap }: { onTap: () => void }) {
  // The returned value is not needed. The call is here so that a change of the counter redraws the
  // button, and the text is then read afresh from SyncKeysHelper; without it the badge could go on
  // showing an old count.
  useWatch(SyncKeysCounterProvider);
  return <MenuSyncButton counterText={SyncKeysHelper.count()} onTap={onTap} />;
}

/** The account's login beside the sync of its family group. */
export function LoggedUserButton({
  user,
  onUserTap,
  onSyncTap,
}: {
  user: LoggedUserInfo;
  onUserTap: () => void;
  onSyncTap: () => void;
}) {
  // The login takes the width that the sync button leaves. `minWidth: 0` lets it shrink below the
  // width of its text, while the sync button has `flexShrink: 0`, so a long login does not squeeze
  // the button.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <SettingsButton title={user.login} image={AssetHelper.icon('ic_boy')} onTap={onUserTap} />
      </div>
      <SyncButton onTap={onSyncTap} />
    </div>
  );
}

/**
 * Chooses one of three forms. With nobody signed in, a Profile row opens the new-profile screen; a
 * user without a group gets the login alone; a user with a group gets the login and the sync
 * button. The null check has to come first, because `groupInfo` is read from the user.
 */
function AccountBlock({ viewModel }: { viewModel: MenuViewModel }) {
  const user = useWatch(LoggedUserProvider).user;
  if (user === null) {
    return (
      <SettingsButton
        title={S.current.Profile}
        image={AssetHelper.icon('ic_boy')}
        onTap={open(screens.userProfileNew)}
      />
    );
  }
  if (user.groupInfo === null) {
    return (
      <SettingsButton
        title={user.login}
        image={AssetHelper.icon('ic_boy')}
        onTap={open(screens.userProfileLogged)}
      />
    );
  }
  // onSync gets the same user that this draw shows. Its promise can be dropped, since the view
  // model reports the outcome itself and ignores a tap while a sync is running.
  return (
    <LoggedUserButton
      user={user}
      onUserTap={open(screens.userProfileLogged)}
      onSyncTap={() => void viewModel.onSync(user)}
    />
  );
}

/**
 * A component and not a `row(...)`, because it calls a hook to follow the selected child and needs
 * a detail line under the title. The age is worked out again at each draw.
 */
function ChildrenRow({ radius }: { radius: CornerRadii }) {
  const child = useWatch(SelectedChildProvider).child;
  return (
    <SettingsButtonWithVerticalDetail
      title={S.current.Options_ChildrenHeader}
      detail={`${child.name}, ${child.age()}`}
      image={AssetHelper.icon('ic_babies')}
      borderRadius={radius}
      onTap={open(screens.children)}
    />
  );
}

/** With every diary switched off there are no reminders to show, and the row does nothing. */
function onNotifications(): void {
  // The switches are read at the tap, not at the draw, so a diary switched on since then counts at
  // once. One of the three is enough.
  if (
    SleepPreferences.isEnabled.value ||
    FeedingPreferences.enabled.value ||
    EventPreferences.enabled.value
  ) {
    // `open` only returns a handler; the second pair of parentheses is what navigates.
    open(screens.notifications)();
  }
}

/** Reports and charts: the tap starts reading what the screen opens on, while its shade runs. */
function ReportsRow({ radius }: { radius: CornerRadii }) {
  // The provided objects come from a hook, so they are fetched during the draw and kept for the
  // press handler. That handler only starts the reading; navigation stays with onTap.
  const objects = useProvidedObjects();
  return (
    <SettingsButton
      title={S.current.Reports_Diagrams}
      image={AssetHelper.icon('ic_reports')}
      borderRadius={radius}
      onTap={open(screens.reports)}
      onPress={() => readAheadOfReports(objects)}
    />
  );
}

/**
 * Builds the rows anew at each call, because their titles come from the current language. Array
 * order is screen order: four fixed rows, the adviser row for Russian or Ukrainian only, then the
 * time calculator, which makes five or six rows.
 */
function topRows(): ((radius: CornerRadii) => ReactNode)[] {
  const s = S.current;
  const rows: ((radius: CornerRadii) => ReactNode)[] = [
    (radius) => <ChildrenRow radius={radius} />,
    (radius) => <ReportsRow radius={radius} />,
    row(s.Notes, 'ic_notes', open(screens.notes)),
    row(s.notifications_and_timers_title, 'ic_alarm', onNotifications),
  ];
  if (LocaleHelper.isRuLang || LocaleHelper.isUkLang) {
    rows.push(
      row(s.AdviserListPage_Title, 'ic_support', () => {
        // Looked up at the tap and not listed in `screens`, because there may be no page to show;
        // null leaves the user on the menu.
        const page = firstAdviserDetailRoute();
        if (page !== null) void NavigatorHelper.push(page);
      }),
    );
  }
  rows.push(row(s.TimeCalculator, 'ic_timeCalc', open(screens.timeCalc)));
  return rows;
}

/** The Menu tab: the account, the children, reports, notes, reminders and the app's other screens. */
export function MenuRoute() {
  // The initializer function makes one view model for the life of the component, so the busy state
  // of a running sync survives redraws.
  const [viewModel] = useState(() => new MenuViewModel());
  // Ties the component to the view model's notifications; this is how a change of `isLoading`
  // reaches the overlay in `body`.
  useNotifier(viewModel);
  // Read at each draw: a change of language redraws the page, not this component.
  const body = () => {
    const s = S.current;
    return (
      <>
        <SettingsSections
          sections={[
            <AccountBlock key="account" viewModel={viewModel} />,
            <SettingsGroup key="top" rows={topRows()} />,
            <SettingsGroup key="middle" rows={[row(s.Backup_Title, 'ic_backup', open(screens.backup))]} />,
            <SettingsGroup
              key="bottom"
              rows={[
                row(s.Settings_Title, 'ic_settings', open(screens.settings)),
                row(s.common_help, 'ic_releaseNotes', open(screens.help)),
                row(s.AboutPage_Title, 'ic_info', open(screens.about)),
              ]}
            />,
          ]}
        />
        {viewModel.isLoading && <BusyOverlay />}
      </>
    );
  };
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(S.current.Menu)}
      body={body}
    />
  );
}
