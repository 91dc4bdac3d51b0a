/*
 * Draws the form for a new countdown over a view model that holds its values. The first render
 * resets that model for the given kind, an effect then loads the latest sleep, feeding and event,
 * and the controls call back into the model, which notifies the screen where a redraw is needed.
 * The way chosen for giving the expiry decides the middle of the form: a time and a date, or an
 * interval with a preview of the result. Saving is left to the model, which checks the values and
 * closes the screen.
 */
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { ListItemTime } from '../../../infrastructure/extensions/list_item_time';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import {
  DatePickerButton,
  DurationPickerButton,
  TimePickerButton,
} from '../../../infrastructure/widgets/picker_buttons';
import { AppSpacer, HeadingSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { SystemColors } from '../../../infrastructure/widgets/system_colors';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { I18nHelper } from '../../../l10n/i18n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import {
  CountdownKindEnumExt,
  type CountdownKindEnum,
} from '../../../models/db/notifications/countdown_kind_enum';
import { DateFormatEnum } from '../../../models/enums/date_format_enum';
import { AppColors } from '../../../resources/app_colors';
import { FontSizes } from '../../../resources/font_sizes';
import { useProvided } from '../../common/app_providers';
import {
  CountdownIntervalKindEnum,
  CountdownIntervalKindEnumExt,
} from '../models/countdown_interval_kind_enum';
import { EditorPage, EditorSection } from '../widgets/editor_widgets';
import { CountdownEditorViewModel } from './countdown_editor_view_model';

/**
 * A missing kind and null mean the same: the route defaults to null, and the form then shows the
 * kind picker.
 */
export interface CountdownEditorRouteProps {
  /** The kind of a countdown made from a day list; none from the notifications screen. */
  kind?: CountdownKindEnum | null;
}

/** The expiry under the interval: its time today, else date and time; red while it is not ahead. */
function ExpiryPreview({ expiry }: { expiry: PlainDateTime }) {
  // A local wall clock, the same form getTimeInFuture gives the expiry in, so the two can be
  // compared directly.
  const now = TimeZoneHelper.now().local;
  // One hour from 23:30 expires at 00:30 of the next day, so the date is shown too; from 14:00 it
  // is just 15:00.
  const text = ListItemTime.sameDate(expiry, now)
    ? I18nHelper.time2(expiry)
    : I18nHelper.dateAndTimeFull(expiry);
  // An interval from the last record may already be over: one hour after a sleep that ended three
  // hours ago lies two hours back and turns red. An expiry equal to now is red as well, which
  // matches the check in onSave.
  const color = expiry.isAfter(now) ? AppColors.textPrimary.color : SystemColors.red;
  const style = new TextStyleBuilder().color(color).size(FontSizes.large).bold().build();
  return <StyledText text={text} style={style} align="center" />;
}

/** A new countdown: its kind, its expiry, its text and two options. */
export function CountdownEditorRoute({ kind = null }: CountdownEditorRouteProps) {
  const vm = useProvided(CountdownEditorViewModel);
  const selected = useProvided(SelectedChildProvider);
  // The lazy initialiser runs init during the first render, before the fields are read below; in
  // an effect, the first frame would show the values of the previous opening. The state itself is
  // not used, and a later change of kind does not reset the form. Opened at 14:20, the form starts
  // with an exact time of 15:20.
  useState(() => vm.init(kind));
  useNotifier(vm);

  // After the first frame: the child's latest records, for "from the last".
  useEffect(() => {
    // Read once, so that the three lookups concern the same child even if the selection changes
    // between them.
    const childId = selected.child.uuid;
    const c = DIContainer.instance;
    let live = true;
    void (async () => {
      // A feature that is off is not queried; its undefined becomes null below, and the model then
      // does not offer to count from the last record of that kind.
      const sleep = SleepPreferences.isEnabled.value ? await c.get('ISleepService').last(childId) : undefined;
      const feeding = FeedingPreferences.enabled.value
        ? await c.get('IFeedingService').last(childId)
        : undefined;
      const event = EventPreferences.enabled.value ? await c.get('IEventService').last(childId) : undefined;
      // The model outlives this screen, so a result that arrives after unmount must not reach it.
      // The call replaces the three records together and then notifies.
      if (live) vm.initLastItems(sleep ?? null, feeding ?? null, event ?? null);
    })();
    return () => {
      live = false;
    };
  }, [vm, selected]);

  const s = S.current;
  // Day and month follow the order of the date setting, without the year: 08 March or March 08.
  const datePattern =
    DateTimePreferences.dateFormat.value === DateFormatEnum.ddmmyyyy ? 'dd MMMM' : 'MMMM dd';
  // canSave depends only on the text being filled in; an expiry that is not ahead or a similar
  // countdown is refused with a dialog in onSave.
  return (
    <EditorPage title={s.timer} canSave={vm.isValidForSave} onSave={() => void vm.onSave()}>
      {vm.withTimerKindPicker && (
        <EditorSection heading={s.timer_type}>
          <CustomButton.input
            text={CountdownKindEnumExt.title(vm.countdownKind)}
            onTap={() => void vm.timerKindCallback()}
          />
        </EditorSection>
      )}
      <EditorSection heading={s.notifications_and_timers_timer_expiration}>
        <CustomButton.input
          text={CountdownIntervalKindEnumExt.title(vm.intervalKind, vm.countdownKind)}
          onTap={() => void vm.executionTimeCallback()}
        />
      </EditorSection>
      {vm.intervalKind === CountdownIntervalKindEnum.exactTime ? (
        <EditorSection heading={s.Time}>
          <div style={{ display: 'flex', flexDirection: 'row', gap: 8 }}>
            <div style={{ flex: '1 1 0px', minWidth: 0 }}>
              <TimePickerButton
                time={DateTimeExt.timeOfDay(vm.dateFromInput)}
                what={s.Time}
                onTap={() => void vm.startTimeCallback()}
              />
            </div>
            <div style={{ flex: '1 1 0px', minWidth: 0 }}>
              <DatePickerButton
                date={vm.dateFromInput}
                datePattern={datePattern}
                what={s.Date}
                onTap={() => void vm.startDateCallback()}
              />
            </div>
          </div>
        </EditorSection>
      ) : (
        <EditorSection heading={s.Interval}>
          <DurationPickerButton duration={vm.interval} onTap={() => void vm.intervalCallback()} />
          <AppSpacer height={12} />
          <ExpiryPreview expiry={vm.getTimeInFuture()} />
        </EditorSection>
      )}
      <OneLineTextInput initialText={vm.comment} onChanged={(text) => vm.textCallback(text)} />
      <AppSpacer height={24} />
      <HeadingText text={s.Extras} />
      <HeadingSpacer />
      <SwitchWidget
        title={s.notifications_and_timers_show_when_complete}
        value={vm.withOverdue}
        onChanged={(value) => vm.withOverdueCallback(value)}
      />
      <AppSpacer height={8} />
      <SwitchWidget
        title={s.notifications_and_timers_with_local_notification}
        value={vm.withNotification}
        onChanged={(value) => vm.withNotificationCallback(value)}
      />
    </EditorPage>
  );
}
