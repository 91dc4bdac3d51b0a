import { nameInContext } from '../../l10n/control_names';
import { Fragment, type CSSProperties } from 'react';
import { S } from '../../generated/l10n/l10n';
import { I18nHelper } from '../../l10n/i18n_helper';
import { TextSpanFactory, type TextSpan } from '../../l10n/text_span_factory';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import type { DataListTimeModel } from '../../models/common/data_list_time_model';
import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { Separators } from '../../resources/dimensions';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { ThemeColors } from '../../resources/theme_colors';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { LocationExtensions } from '../extensions/location_extensions';
import { SleepTimerExtension } from '../extensions/sleep_or_wake_extension';
import { AssetHelper } from '../helpers/asset_helper';
import { ColorHelper } from '../helpers/color_helper';
import { DateHelper } from '../helpers/date_helper';
import { DeviceHelper } from '../helpers/device_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { LocationHelper } from '../helpers/time_machine/location_helper';
import type { ZoneLocation } from '../helpers/time_machine/zone_location';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { L10nHelper } from '../../l10n/l10n_helper';
import { AppImage } from './app_image';
import { CellPrimaryText, CellSecondaryText } from './cells';
import { SectionText } from './headings';
import { RichText } from './rich_text';
import { LargeVerticalSpacer, ListSpacer } from './spacers';
import { TouchableContainer } from './touchable_container';

/** What the day lists show of a pending reminder notification. */
export interface PlannedNotification {
  readonly body: string | null;
  /** The moment it is due (UTC fields), read from its payload. */
  readonly executionTime: PlainDateTime;
}

export type TimersSectionEntry =
  | { readonly kind: 'notification'; readonly notification: PlannedNotification }
  | { readonly kind: 'countdown'; readonly countdown: UserCountdownDb };

// The instant of a due time whatever kind its fields are tagged with.
const instantKey = (t: PlainDateTime): string => `${t.epochMilliseconds}.${t.microsecond}`;

/**
 * One entry per distinct due time, latest first. A notification and a countdown due at the
 * same moment give one entry, the notification's.
 */
export function timersSectionEntries(
  countdowns: readonly UserCountdownDb[],
  notifications: readonly PlannedNotification[],
): TimersSectionEntry[] {
  const times = new Map<string, PlainDateTime>();
  for (const t of [...notifications.map((n) => n.executionTime), ...countdowns.map((c) => c.executionTime)])
    if (!times.has(instantKey(t))) times.set(instantKey(t), t);
  const sorted = [...times.values()].sort((a, b) => b.compareTo(a));
  return sorted.map((t): TimersSectionEntry => {
    const key = instantKey(t);
    const notification = notifications.find((n) => instantKey(n.executionTime) === key);
    if (notification) return { kind: 'notification', notification };
    return { kind: 'countdown', countdown: countdowns.find((c) => instantKey(c.executionTime) === key)! };
  });
}

/** The due time as the cell's right text: the time alone today or earlier, else with the date. */
export function dueTimeText(executionTime: PlainDateTime, now: ComplexDateTime): string {
  const due = TimeZoneHelper.fromUtcAndZone(executionTime);
  if (DateTimeExt.date(due).isAfter(DateTimeExt.date(now.local))) return I18nHelper.dateAndTimeShort(due);
  return I18nHelper.time2(due);
}

const TIMER_PADDING = new EdgeInsets(12, 6, 12, 6);

interface TimerLikeCellProps {
  background: Color;
  icon: string;
  iconColor: Color;
  text: string;
  leftText: string;
  rightText: string;
  onTap?: () => void;
}

function TimerLikeCell({
  background,
  icon,
  iconColor,
  text,
  leftText,
  rightText,
  onTap,
}: TimerLikeCellProps) {
  return (
    <TouchableContainer
      width="100%"
      padding={TIMER_PADDING}
      borderRadius={12}
      backgroundColor={background}
      onTap={onTap}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <AppImage image={AssetHelper.icon(icon)} size={20} color={iconColor} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: '1 1 0px', minWidth: 0 }}>
          <CellPrimaryText text={text} />
          <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
            <CellSecondaryText text={leftText} />
            <CellSecondaryText text={rightText} />
          </div>
        </div>
      </div>
    </TouchableContainer>
  );
}

/** A pending reminder: its text, the time left and the due time. It takes no taps. */
export function DataListNotificationCell({ notification }: { notification: PlannedNotification }) {
  const now = TimeZoneHelper.now();
  const left = notification.executionTime.difference(now.utc);
  return (
    <TimerLikeCell
      background={AppColors.input.color}
      icon="ic_alarm"
      iconColor={AppColors.textPrimary.color}
      text={notification.body ?? ''}
      leftText={L10nHelper.durationToOrAfterInHoursAndMinutes(left, false)}
      rightText={dueTimeText(notification.executionTime, now)}
    />
  );
}

/** A user countdown; once overdue it turns to the error colour and counts the time passed. */
export function DataListTimerCell({ countdown, onTap }: { countdown: UserCountdownDb; onTap?: () => void }) {
  const now = TimeZoneHelper.now();
  const isOverdue = SleepTimerExtension.isOverdue(countdown);
  const error = AppColors.error.color;
  const distance = DateHelper.diffAbs(now.utc, countdown.executionTime);
  return (
    <TimerLikeCell
      background={isOverdue ? ColorHelper.withOpacity(error) : AppColors.input.color}
      icon="ic_timer_alarm"
      iconColor={isOverdue ? error : AppColors.textPrimary.color}
      text={countdown.text}
      leftText={L10nHelper.durationToOrAfterInHoursAndMinutes(distance, isOverdue)}
      rightText={dueTimeText(countdown.executionTime, now)}
      onTap={onTap}
    />
  );
}

export interface DataListTimersNotificationsWidgetProps {
  countdowns: readonly UserCountdownDb[];
  notifications: readonly PlannedNotification[];
  onTimerTap: (countdown: UserCountdownDb) => void;
}

/** The "Notifications and timers" section at the top of a day list. */
export function DataListTimersNotificationsWidget({
  countdowns,
  notifications,
  onTimerTap,
}: DataListTimersNotificationsWidgetProps) {
  const entries = timersSectionEntries(countdowns, notifications);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <SectionText text={S.current.notifications_and_timers_title} />
      <ListSpacer />
      {entries.map((entry, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: Separators.list, flexShrink: 0 }} />}
          {entry.kind === 'notification' ? (
            <DataListNotificationCell notification={entry.notification} />
          ) : (
            <DataListTimerCell countdown={entry.countdown} onTap={() => onTimerTap(entry.countdown)} />
          )}
        </Fragment>
      ))}
      <LargeVerticalSpacer />
    </div>
  );
}

// ---- Time markers and record times ----

function markerStyle(): CSSProperties {
  return new TextStyleBuilder()
    .color(AppColors.textSecondary.color)
    .size(FontSizes.normal)
    .weight(FontWeightHelper.bold)
    .build();
}

/** The GMT text of a zone that is not the selected one; null for the selected zone. */
function foreignZoneOffset(zone: ZoneLocation): string | null {
  if (zone.name === LocationHelper.selectedLocation.name) return null;
  return TimeZoneHelper.offsetToGmtString(LocationExtensions.timeZoneOffset(zone));
}

/** The text of a time marker: the midnights that close and open a list day have fixed texts. */
export function timeMarkerText(model: DataListTimeModel): string {
  const is24 = I18nHelper.is24Hours;
  if (model.isDayEnd) return is24 ? '24:00' : '12:00 PM';
  if (model.isDayStart) return is24 ? '00:00' : '12:00 AM';
  return I18nHelper.time2(model.time.local);
}

/** The thin line that runs from a time label to the end of the row. */
function TimeLine() {
  return (
    <div
      style={{
        flex: '1 1 0px',
        minWidth: 0,
        height: 0.5,
        marginLeft: 8,
        backgroundColor: AppColors.input.css,
      }}
    />
  );
}

/** A time marker row: the time, the zone offset when it is not the selected zone, a line. */
export function DataListTimeCell({ model }: { model: DataListTimeModel }) {
  const style = markerStyle();
  const offset = foreignZoneOffset(model.time.location);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '2px 0' }}>
      <TouchableContainer
        backgroundColor={Color.transparent}
        alignment="centerRight"
        style={{ flexShrink: 0 }}
      >
        <span style={{ ...style, textAlign: 'end', whiteSpace: 'nowrap' }}>{timeMarkerText(model)}</span>
        {offset !== null && <span style={{ ...style, whiteSpace: 'pre' }}>{` ${offset}`}</span>}
      </TouchableContainer>
      <TimeLine />
    </div>
  );
}

/** The duration of a wake or gap; in the primary colour while it still runs. */
export function DataListIntervalCell({ duration, isRunning }: { duration: Duration; isRunning: boolean }) {
  const color = ThemeColors.primaryOrSecondaryText(isRunning);
  const value = new TextStyleBuilder()
    .color(color)
    .size(FontSizes.normal)
    .weight(FontWeightHelper.bold)
    .build();
  const unit = new TextStyleBuilder().color(color).size(FontSizes.normal).build();
  return <RichText spans={TextSpanFactory.durationInHoursAndMinutes2(duration, value, unit)} align="end" />;
}

/** The border between two calendar days inside one list day, the later date above. */
export function DayBorderWidget({
  upperDate,
  lowerDate,
}: {
  upperDate: PlainDateTime;
  lowerDate: PlainDateTime;
}) {
  const lineHeight = DeviceHelper.isPhone ? 3 : 4;
  const line = <div style={{ flex: '1 1 0px', height: lineHeight, backgroundColor: AppColors.input.css }} />;
  const style = new TextStyleBuilder()
    .color(AppColors.textSecondary.color)
    .size(FontSizes.small)
    .weight(FontWeightHelper.bold)
    .build();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '4px 0' }}>
      {line}
      <div
        style={{
          padding: '4px 6px',
          backgroundColor: AppColors.input.css,
          borderRadius: 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <span style={style}>{I18nHelper.dayMonthMedium(upperDate)}</span>
        <span style={style}>{I18nHelper.dayMonthMedium(lowerDate)}</span>
      </div>
      {line}
    </div>
  );
}

export interface TimestampWidgetProps {
  time: ComplexDateTime | null;
  showZone: boolean;
  showDate: boolean;
  onTap?: () => void;
  /** What the time is ("Start time"), named before it on the tappable label. */
  what?: string;
}

/** The spans of a record's time label. */
export function timestampSpans({
  time,
  showZone,
  showDate,
}: Omit<TimestampWidgetProps, 'onTap'>): TextSpan[] {
  const style = markerStyle();
  if (time === null) return [{ text: '--:--', style }];
  const spans: TextSpan[] = [{ text: I18nHelper.time2(time.local), style }];
  if (showZone) {
    const offset = TimeZoneHelper.offsetToGmtString(LocationExtensions.timeZoneOffset(time.location));
    spans.push({ text: ` (${offset})`, style });
  }
  if (showDate) {
    const dateStyle = { ...style, fontWeight: FontWeightHelper.normal, fontSize: FontSizes.small };
    spans.push({ text: `, ${I18nHelper.dayMonthMedium(time.local)}`, style: dateStyle });
  }
  return spans;
}

/** The time above or below a record card, then a line to the end of the row. */
export function TimestampWidget({ time, showZone, showDate, onTap, what }: TimestampWidgetProps) {
  const spans = timestampSpans({ time, showZone, showDate });
  const shown = spans.map((s) => s.text).join('');
  const label = onTap === undefined || what === undefined ? undefined : nameInContext(what, shown);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <TouchableContainer
        backgroundColor={Color.transparent}
        onTap={onTap}
        label={label}
        style={{ flexShrink: 0 }}
      >
        <RichText spans={spans} style={{ whiteSpace: 'pre' }} />
      </TouchableContainer>
      <TimeLine />
    </div>
  );
}
