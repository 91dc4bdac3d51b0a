/*
 * Draws the reminders and timers screen: a permission banner, a tab selector, the chosen tab's
 * rows and an add button. The tabs are worked out once at opening, and the chosen segment decides
 * both the body shown and the editor the add button opens. Rules and countdowns are read from the
 * view model during rendering, while pending reminders are read asynchronously by usePending. A
 * version text built from the view model's version, a tick and the segment tells usePending when
 * to read again.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { PermissionHelper } from '../../../infrastructure/helpers/permission_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { TwoLineSecondaryTextCell, TwoLineTextCell } from '../../../infrastructure/widgets/cells';
import { DataListNotificationCell, DataListTimerCell } from '../../../infrastructure/widgets/data_list_cells';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { FloatingAddButton, ListUnderAddButton } from '../../../infrastructure/widgets/floating_add_button';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { HorizontalSelector } from '../../../infrastructure/widgets/horizontal_selectors';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { LoadingWidget } from '../../../infrastructure/widgets/loading_widget';
import { useLatest } from '../../../infrastructure/widgets/number_inputs';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { PermissionWidget } from '../../../infrastructure/widgets/permission_widget';
import {
  AppSpacer,
  ContentSpacer,
  HeadingSpacer,
  LargeVerticalSpacer,
  ListSpacer,
} from '../../../infrastructure/widgets/spacers';
import type { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import { SelectableItem } from '../../../models/common/selectable_item';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { useProvided } from '../../common/app_providers';
import { AsyncErrorView } from '../../common/async_result_view';
import { useTick } from '../../common/day_list_screen';
import { NotificationListDestinations } from './notification_list_destinations';
import { NotificationListViewModel } from './notification_list_view_model';

/** The tabs: the sleep reminders, the feeding reminders, the timers. */
export const Segment = { sleep: 0, feeding: 1, timers: 2 } as const;

/**
 * Lowercases the rest of the word too, so "SLEEP" and "sleep" both become "Sleep". An empty word
 * stays empty, since substring does not fail on it.
 */
const capitalized = (word: string) => word.substring(0, 1).toUpperCase() + word.substring(1).toLowerCase();

/**
 * The tabs the switches offer. The feeding tab is there while feedings are on and a
 * feeding rule is stored, so reminders that are planned can always be seen and stopped.
 */
export function notificationChips(): SelectableItem<number>[] {
  const s = S.current;
  const chips: SelectableItem<number>[] = [];
  const sleeps = SleepPreferences.isEnabled.value;
  const feedings = FeedingPreferences.enabled.value;
  if (sleeps)
    chips.push(
      new SelectableItem(Segment.sleep, `${s.Notification} / ${capitalized(s.Sleep_Nominative_1)}`, false),
    );
  // The repository is asked only while feedings are on. The sleep tab has no such condition and
  // shows even without a rule, so a first sleep rule can be added from it.
  if (feedings && DIContainer.instance.get('IFeedingNotificationsRepository').count() > 0) {
    chips.push(new SelectableItem(Segment.feeding, `${s.Notification} / ${s.feeding}`, false));
  }
  // With both switches off the result is an empty list, which the route takes as a sign to show
  // the timers without a selector.
  if (sleeps || feedings) chips.push(new SelectableItem(Segment.timers, s.timers, false));
  return chips;
}

/** The pending reminders as last read, or the failure of that read. */
type PendingRead = { list: NotificationRequestDecorator[] } | { error: unknown };

/** The list of the pending reminders as last read; the previous one stays while the next loads. */
function usePending(read: () => Promise<NotificationRequestDecorator[]>, version: unknown) {
  // Null means that no read has settled since this component was mounted, and RulesBody shows the
  // loading widget for it. A new version does not set it back to null, which is what keeps the
  // previous list on screen.
  const [pending, setPending] = useState<PendingRead | null>(null);
  // Callers pass a new arrow function at each render. As an effect dependency it would start a
  // read after every render, and since each result sets state and renders again, the reads would
  // never stop. The ref gives the effect the latest function without depending on it.
  const readRef = useLatest(read);
  useEffect(() => {
    // Belongs to this one run of the effect. When the version changes or the component goes away,
    // the cleanup turns it off and a late answer is dropped, so a slow first read cannot overwrite
    // the result of a faster second one.
    let live = true;
    readRef.current().then(
      (list) => {
        if (live) setPending({ list });
      },
      (error: unknown) => {
        // A failure takes the place of the earlier list, and the next successful read takes the
        // place of the failure.
        if (live) setPending({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [version, readRef]);
  return pending;
}

/**
 * Returns nothing for an empty list, so the heading and its spacing go away together with the last
 * reminder.
 */
function Pending({ list }: { list: readonly NotificationRequestDecorator[] }) {
  if (list.length === 0) return null;
  return (
    <>
      <LargeVerticalSpacer />
      <HeadingText text={S.current.notifications_and_timers_expected_notifications} />
      <HeadingSpacer />
      {list.map((n) => (
        <Fragment key={n.id}>
          <DataListNotificationCell
            notification={{ body: n.body ?? 'Empty body', executionTime: n.executionTime }}
          />
          <ListSpacer />
        </Fragment>
      ))}
    </>
  );
}

function RulesBody({ rules, pending }: { rules: ReactNode[]; pending: PendingRead | null }) {
  // Loading comes before the rules, although these are already known, so the rules and the
  // reminders appear together.
  if (pending === null) return <LoadingWidget />;
  // The empty text needs both no rules and a successful read with no reminders. A failed read has
  // no list, so it passes on to the error view even when there are no rules.
  if (rules.length === 0 && 'list' in pending && pending.list.length === 0)
    return <EmptyListWidget text={S.current.EmptyView_Default} />;
  return (
    <>
      {rules.length > 0 && (
        <>
          <HeadingText text={S.current.Settings_Title} />
          <HeadingSpacer />
          {rules}
        </>
      )}
      {/* The rules stay listed, so they can still be opened and switched off. */}
      {'list' in pending ? <Pending list={pending.list} /> : <AsyncErrorView error={pending.error} />}
    </>
  );
}

function SleepBody({ vm, version }: { vm: NotificationListViewModel; version: unknown }) {
  const pending = usePending(() => vm.getSleepNotifications(), version);
  // A switched-off rule gets the secondary cell but keeps its onTap, because the sheet behind the
  // tap is the way to switch it on again.
  const rules = vm.getSleepRules().map((rule) => {
    const onTap = () => void vm.onSleepRuleTap(rule);
    return (
      <Fragment key={rule.uuid}>
        {rule.isEnabled ? (
          <TwoLineTextCell headerText={rule.description} secondaryText={rule.text} onTap={onTap} />
        ) : (
          <TwoLineSecondaryTextCell firstText={rule.description} secondText={rule.text} onTap={onTap} />
        )}
        <ListSpacer />
      </Fragment>
    );
  });
  return <RulesBody rules={rules} pending={pending} />;
}

function FeedingBody({ vm, version }: { vm: NotificationListViewModel; version: unknown }) {
  // FeedingBody and SleepBody are different components, so changing tabs mounts a new one with its
  // own state. One tab's reminders therefore never show under the other while a read is running.
  const pending = usePending(() => vm.getFeedingNotifications(), version);
  const rules = vm.getFeedingRules().map((rule) => (
    <Fragment key={rule.uuid}>
      <TwoLineTextCell
        headerText={rule.description}
        secondaryText={rule.text}
        onTap={() => void vm.onFeedingRuleTap(rule)}
      />
      <ListSpacer />
    </Fragment>
  ));
  return <RulesBody rules={rules} pending={pending} />;
}

/** The countdowns of each kind under its own heading, a section only when it has rows. */
function TimersBody({ vm }: { vm: NotificationListViewModel }) {
  // The order of this table is the order on screen. The preferences are not asked here, so a
  // countdown whose kind is switched off can still be seen and removed.
  const s = S.current;
  const sections: [CountdownKindEnum, string][] = [
    [CountdownKindEnum.sleep, s.Sleeps],
    [CountdownKindEnum.feeding, s.feeding],
    [CountdownKindEnum.event, s.Events],
  ];
  // Empty kinds are dropped before drawing, so the position given to each section counts visible
  // ones. With feeding and event countdowns only, feeding is at 0 and gets no spacer above it.
  const shown = sections
    .map(([kind, heading]) => ({ kind, heading, countdowns: vm.getCountdowns(kind) }))
    .filter((section) => section.countdowns.length > 0);
  if (shown.length === 0) return <EmptyListWidget text={s.EmptyView_Default} />;
  return (
    <>
      {shown.map(({ kind, heading, countdowns }, at) => (
        <section key={kind} aria-label={heading}>
          {at > 0 && <LargeVerticalSpacer />}
          <HeadingText text={heading} />
          <HeadingSpacer />
          {countdowns.map((countdown, i) => (
            <Fragment key={countdown.uuid}>
              {i > 0 && <ListSpacer />}
              <DataListTimerCell countdown={countdown} onTap={() => void vm.onTimerTap(countdown)} />
            </Fragment>
          ))}
        </section>
      ))}
    </>
  );
}

/** "Notifications prohibited" while the device asks for a permission the app lacks; a tap asks for it. */
function PermissionBanner() {
  // Null until the check answers. The banner shows for false alone, so it does not flash up while
  // the answer for an app that has the permission is on its way.
  const [granted, setGranted] = useState<boolean | null>(null);
  // A ref and not state, because a second tap can come before the next render and must see the
  // change at once.
  const requesting = useRef(false);
  const needed = PermissionHelper.needPermissionForNotifications();
  useEffect(() => {
    // Without a needed permission nothing is checked; granted stays null and the banner stays
    // hidden.
    if (!needed) return;
    let live = true;
    void PermissionHelper.checkNotifications().then((ok) => {
      if (live) setGranted(ok);
    });
    return () => {
      live = false;
    };
  }, [needed]);
  if (!needed || granted !== false) return null;
  const onRequest = async () => {
    if (requesting.current) return;
    requesting.current = true;
    try {
      // The second call runs only when the request was refused, and a true answer from it counts
      // as granted too. When both answer false, the banner stays and can be tapped again.
      if (
        (await PermissionHelper.requestNotifications()) ||
        (await PermissionHelper.showPermissionError(S.current.permissions_error_notifications))
      )
        setGranted(true);
    } finally {
      // Runs after a refusal or a thrown error as well. Otherwise requesting would stay set and
      // further taps would do nothing while the banner is mounted.
      requesting.current = false;
    }
  };
  return (
    <>
      <PermissionWidget.notifications granted={false} onTap={() => void onRequest()} />
      <ContentSpacer />
    </>
  );
}

/** The reminder rules with their planned reminders, and the countdowns, by tab. */
export function NotificationListRoute() {
  const vm = useProvided(NotificationListViewModel);
  const selected = useProvided(SelectedChildProvider);
  // The state initializer serves as a step that runs in the first render, before any row can be
  // tapped. The view model outlives the screen, so without this it would keep the child of the
  // previous opening.
  useState(() => vm.open(selected.child.uuid));
  useNotifier(vm);
  const tick = useTick();
  // Fixed for as long as the screen is open. Deleting the last feeding rule therefore leaves the
  // feeding tab in place under the user until the next opening.
  const [chips] = useState(() => notificationChips());
  // No tab at all (only events are on): the timers.
  const [segment, setSegment] = useState<number>(() => chips[0]?.value ?? Segment.timers);
  // A text is compared by value, so a change in any one part makes a new version: "3:7:0" becomes
  // "4:7:0" after a notification and starts a new read.
  const version = `${vm.version}:${tick}:${segment}`;

  // Follows the same segment as the body, so the timers branch also covers the case without tabs.
  // The empty rule is asked for at the tap and not while drawing.
  const onAdd = () => {
    if (segment === Segment.sleep)
      void NotificationListDestinations.sleepEditor(SleepNotificationRuleDb.empty(), true);
    else if (segment === Segment.feeding) {
      void NotificationListDestinations.feedingEditor(FeedingNotificationRuleDb.empty(), true);
    } else void NotificationListDestinations.countdownEditor();
  };

  // Just the chosen tab's body is mounted. The timers get no version, because they have no
  // asynchronous read and follow each render of the route.
  const body = () => (
    <div style={{ ...fillColumn(), position: 'relative' }}>
      <ListUnderAddButton>
        <PermissionBanner />
        {chips.length > 0 && (
          <HorizontalSelector items={chips} onChanged={(item) => setSegment(item.value)} />
        )}
        <LargeVerticalSpacer />
        {segment === Segment.sleep ? (
          <SleepBody vm={vm} version={version} />
        ) : segment === Segment.feeding ? (
          <FeedingBody vm={vm} version={version} />
        ) : (
          <TimersBody vm={vm} />
        )}
        <AppSpacer height={72} />
      </ListUnderAddButton>
      <FloatingAddButton onTap={onAdd} />
    </div>
  );
  return (
    <PageScaffoldCustom
      appBar={() => AppBarBuilder.common(S.current.notifications_and_timers_title)}
      body={body}
    />
  );
}
