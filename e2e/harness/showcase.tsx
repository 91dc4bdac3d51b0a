// Test-only page, built only in the e2e mode: the shared controls side by side at phone size,
// so a flow can see that they draw and keep a screenshot of them.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/generated/l10n/l10n';
import { AssetHelper } from '../../src/infrastructure/helpers/asset_helper';
import { DeviceHelper } from '../../src/infrastructure/helpers/device_helper';
import { TimeZoneHelper } from '../../src/infrastructure/helpers/timezone_helper';
import { SharedPreferencesHelper } from '../../src/infrastructure/preferences/shared_preferences_helper';
import { ChangeNotifier } from '../../src/infrastructure/provider/change_notifier';
import { BadgeWidget, SmallColoredLabel } from '../../src/infrastructure/widgets/labels';
import { CustomButton, CustomImageButton, FlatButton } from '../../src/infrastructure/widgets/buttons';
import { SingleLineTextCell, TwoLineTextCell } from '../../src/infrastructure/widgets/cells';
import {
  DataListIntervalCell,
  DataListTimeCell,
  DataListTimersNotificationsWidget,
  DayBorderWidget,
  TimestampWidget,
} from '../../src/infrastructure/widgets/data_list_cells';
import { DataListStatsTemplateSelector } from '../../src/infrastructure/widgets/data_list_stats_template_selector';
import {
  type DayColorsSource,
  DayNumberAndNameWidget,
  DayPeriodAndDurationPreviewWidget,
  DayPeriodRowWidget,
} from '../../src/infrastructure/widgets/day_widgets';
import { HeadingText, SectionText } from '../../src/infrastructure/widgets/headings';
import { NoDataWidget } from '../../src/infrastructure/widgets/list_states';
import {
  IntInputWidget,
  IntInputWidgetNew,
  VolumeInputWidget,
} from '../../src/infrastructure/widgets/number_inputs';
import { SettingsButton } from '../../src/infrastructure/widgets/settings_buttons';
import {
  StatsPopupComparisonWidget,
  StatsPopupControlValueWidget,
  StatsPopupValuesWidget,
} from '../../src/infrastructure/widgets/stats_popup_widgets';
import { SingleStatsWidget } from '../../src/infrastructure/widgets/stats_widgets';
import { KeyboardKind } from '../../src/infrastructure/widgets/text_field_factory';
import { ExpandedTextInput, OneLineTextInput } from '../../src/infrastructure/widgets/text_inputs';
import { ComplexDateTime } from '../../src/models/common/complex_date_time';
import { DataListTimeModel } from '../../src/models/common/data_list_time_model';
import { Duration } from '../../src/models/common/duration';
import { PlainDateTime } from '../../src/models/common/plain_date_time';
import {
  SleepDurationStatsWithNorm,
  SleepIntStats,
  SleepTimeStats,
} from '../../src/models/common/stats/sleep_stats';
import { TimeOfDay } from '../../src/models/common/time_of_day';
import { DayPeriodDb } from '../../src/models/db/day_period/day_period_db';
import { SleepControlValueConditionItem } from '../../src/models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../src/models/db/norms/sleep_control_value_db';
import { CountdownKindEnum } from '../../src/models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../src/models/db/notifications/user_countdown_db';
import { installPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { AppColors } from '../../src/resources/app_colors';
import { AppThemes } from '../../src/resources/app_themes';
import type { Color } from '../../src/resources/color';
import { Paddings } from '../../src/resources/paddings';

/**
 * Gives the day cell a colour source with nothing to show. It keeps no state and never notifies by
 * itself, so a new instance on each render behaves exactly like the last one.
 */
class NoNotes extends ChangeNotifier implements DayColorsSource {
  getColor(): Color | null {
    // Null is the answer for every day. The method declares no parameter, which TypeScript accepts
    // even where an interface passes arguments.
    return null;
  }
}

/**
 * `name` does two jobs: it is the visible heading and the end of the test id, so "day-list" is
 * found as `showcase-day-list`. Renaming a section therefore changes its selector too, and two
 * sections must not share a name.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      data-testid={`showcase-${name}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 20 }}
    >
      <SectionText text={name} />
      {children}
    </section>
  );
}

/**
 * Builds all its samples during render and keeps no state. It reads the loaded texts, the paddings
 * and the time zone helper directly, so `start` has to finish setting those up before this is
 * rendered.
 */
function Showcase() {
  // Read once per render, so the countdowns, the notification and the timestamp are all measured
  // from the same instant.
  const now = TimeZoneHelper.now();
  // The date comes from the local fields, not the UTC ones: at 23:30 UTC, a zone two hours ahead
  // is already on the next day. The time of day is left out.
  const today = PlainDateTime.local(now.local.year, now.local.month, now.local.day);
  // Offsets count from today: `day(-1)` is yesterday, `day(0)` is today.
  const day = (offset: number) => today.add(Duration.days(offset));
  // The condition's `statsId` is the one that `sleep` gives its items; keep the two the same. The
  // samples of 100 and 125 minutes are 1:40 and 2:05, both between `min` 01:00 and `max` 03:00, so
  // no sample leaves the range.
  const norm = new SleepControlValueDb({
    monthMin: 0,
    monthMax: 12,
    conditions: [
      new SleepControlValueConditionItem({
        statsId: 'ss_day_sleep_duration',
        valueKind: 0,
        min: '01:00',
        max: '03:00',
        minAcceptable: '00:30',
        maxAcceptable: '04:00',
      }),
    ],
  });
  const sleep = (offset: number, minutes: number) =>
    new SleepDurationStatsWithNorm(day(offset), 'ss_day_sleep_duration', Duration.minutes(minutes), norm);
  // One item of each kind for the template selector: a duration with a norm, a count and a time of
  // day. The first is also drawn alone by `SingleStatsWidget`, so the order matters.
  const stats = [
    sleep(0, 125),
    new SleepIntStats(today, 'ss_sleep_quantity', 3),
    new SleepTimeStats(today, 'ss_wake_first_start', new TimeOfDay(9, 5)),
  ];
  // Yesterday, today and tomorrow, in that order. The middle item is picked by index for the
  // control value widget, and its day is the `dayKey` of the values widget, so today must stay at
  // index 1. The steps between neighbours are +25 minutes and 0: one change and one standstill.
  const popupDays = [sleep(-1, 100), sleep(0, 125), sleep(1, 125)];
  // The sign of `minutes` picks the side of `now`: 150 runs out in two and a half hours, while -45
  // ran out 45 minutes ago and gives an overdue sample.
  const countdown = (minutes: number, text: string) =>
    new UserCountdownDb({
      type: CountdownKindEnum.sleep,
      executionTime: now.utc.add(Duration.minutes(minutes)),
      text,
      withOverdue: true,
    });
  // Carries the instant of `now` without rounding it.
  const midnight = new ComplexDateTime(now.utc, '');
  // The handlers do nothing, so this component never feeds an edit back: `IntInputWidgetNew` keeps
  // receiving 6 whatever is entered.
  return (
    <div style={{ padding: Paddings.page.css, backgroundColor: AppColors.page.css }}>
      <Section name="buttons">
        <CustomButton.primaryFilled text="Save" onTap={() => {}} />
        <CustomButton.primaryTinted text="Cancel" onTap={() => {}} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <CustomImageButton.accent image={AssetHelper.icon('ic_plus')} onTap={() => {}} />
          <BadgeWidget text="12" color={AppColors.night.color} />
          <SmallColoredLabel text="Stroller" color="#3fa864" />
        </div>
        <FlatButton text="Log out" isDestructive onTap={() => {}} />
        <SettingsButton title="Sleep places" onTap={() => {}} />
      </Section>
      <Section name="cells">
        <HeadingText text="Heading" />
        <SingleLineTextCell text="Single line" isPrimary />
        <TwoLineTextCell headerText="Two lines" secondaryText="The second line" onTap={() => {}} />
        <NoDataWidget />
      </Section>
      <Section name="inputs">
        <OneLineTextInput
          title={S.current.Login}
          initialText="parent@example.org"
          keyboardKind={KeyboardKind.emailAddress}
          autoComplete="username"
          onChanged={() => {}}
        />
        <OneLineTextInput title={S.current.Password} initialText="" isPassword onChanged={() => {}} />
        <ExpandedTextInput initialText={'A first line\nand a second one'} onChanged={() => {}} />
        <IntInputWidget min={1} max={10} initialValue={null} isNoneAllowed onChanged={() => {}} />
        <IntInputWidgetNew min={0} max={12} value={6} onChanged={() => {}} />
        <div role="group" aria-label="Volume">
          <VolumeInputWidget initialVolume={120} step={50} label="Volume, ml" onChanged={() => {}} />
        </div>
      </Section>
      <Section name="stats">
        <SingleStatsWidget item={stats[0]} onTap={() => {}} />
        {DataListStatsTemplateSelector.getTemplates(stats, false, () => {})}
        <StatsPopupControlValueWidget item={popupDays[1]} />
        <StatsPopupValuesWidget dayKey={today} items={popupDays} />
        <StatsPopupComparisonWidget items={popupDays} />
      </Section>
      <Section name="day-list">
        <DataListTimersNotificationsWidget
          countdowns={[countdown(150, 'Bath'), countdown(-45, 'Medicine')]}
          notifications={[{ body: 'Time for a nap', executionTime: now.utc.add(Duration.minutes(40)) }]}
          onTimerTap={() => {}}
        />
        <DataListTimeCell model={new DataListTimeModel(midnight, false, true)} />
        <DataListIntervalCell duration={Duration.minutes(95)} isRunning />
        <DayBorderWidget upperDate={today} lowerDate={day(-1)} />
        <TimestampWidget time={now} showZone showDate />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <DayNumberAndNameWidget date={today} dayColors={new NoNotes()} />
          <DayPeriodAndDurationPreviewWidget isNight duration={Duration.minutes(95)} />
        </div>
        <DayPeriodRowWidget
          period={
            new DayPeriodDb({ date: today, dayStart: new TimeOfDay(7, 0), dayEnd: new TimeOfDay(20, 0) })
          }
        />
      </Section>
    </div>
  );
}

/**
 * Each step is awaited before the next, and rendering comes last. If one fails, nothing after it
 * runs and the page never gets its ready mark.
 */
async function start(): Promise<void> {
  // Installed first, so no later step can ask for the platform before there is one.
  installPlatform(createWebPlatform());
  await SharedPreferencesHelper.init();
  // English is fixed whatever the browser's language, and `S.current` is read while the inputs
  // render.
  await S.load({ languageCode: 'en' });
  // The window is measured once here; a later resize does not repeat this setup.
  DeviceHelper.init({ width: window.innerWidth, height: window.innerHeight });
  // Needs the `isPhone` answer, so it must follow `DeviceHelper.init`, and it must precede the
  // render, which reads `Paddings.page`.
  Paddings.init(DeviceHelper.isPhone);
  // Must be complete before the render, which takes its `now` and today's date from this helper.
  await TimeZoneHelper.setDefaultTimeZone();
  // `CssBaseline` stays inside the provider because it takes its colours and fonts from the
  // surrounding theme. The page must contain an element with id `root`, or `createRoot` throws.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={AppThemes.materialLight}>
      <CssBaseline />
      <Showcase />
    </ThemeProvider>,
  );
  // React's `render` schedules the drawing and returns, so this mark means that setup succeeded
  // and drawing was requested. To act on a control, wait for that control as well.
  document.body.dataset.ready = 'true';
}

// `void` marks the promise as deliberately not awaited; a failed start surfaces as an unhandled
// rejection in the browser.
void start();
