import { S } from '../../generated/l10n/l10n';
import { nameInContext } from '../../l10n/control_names';
import { I18nHelper } from '../../l10n/i18n_helper';
import { L10nHelper } from '../../l10n/l10n_helper';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { TimeOfDay } from '../../models/common/time_of_day';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { ListItemTime } from '../extensions/list_item_time';
import { ColorHelper } from '../helpers/color_helper';
import { DateFormat } from '../helpers/date_format';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { CustomButton } from './buttons';
import { useDeviceToday } from './device_today';
import { TouchableContainer } from './touchable_container';

// The buttons only show a value; their owner opens the picker and builds them anew with the result.

/** The owner's value in the input style, or the placeholder in the secondary one. */
function ValueButton({
  text,
  placeholder,
  what,
  onTap,
}: {
  text: string | null;
  placeholder: string;
  /** What the value is of ("Start time"), named before it. */
  what?: string;
  onTap: () => void;
}) {
  const label = what === undefined ? undefined : nameInContext(what, text ?? placeholder);
  return text === null ? (
    <CustomButton.inputSecondary text={placeholder} label={label} onTap={onTap} />
  ) : (
    <CustomButton.input text={text} label={label} onTap={onTap} />
  );
}

export interface DatePickerButtonProps {
  date?: PlainDateTime | null;
  /** A date pattern such as `I18nHelper.dateFullFormat`. */
  datePattern: string;
  /** What the date is of, named before it. */
  what?: string;
  onTap: () => void;
}

export function DatePickerButton({ date, datePattern, what, onTap }: DatePickerButtonProps) {
  const text = date == null ? null : DateTimeExt.toDateString(date, datePattern);
  return <ValueButton text={text} placeholder={S.current.Date} what={what} onTap={onTap} />;
}

export interface DateIntervalRowProps {
  start: PlainDateTime | null;
  end: PlainDateTime | null;
  datePattern: string;
  onStartTap: () => void;
  onEndTap: () => void;
}

/** The first and the last day side by side (44 : 12 : 44), a short bar between them. */
export function DateIntervalRow({ start, end, datePattern, onStartTap, onEndTap }: DateIntervalRowProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <div style={{ flex: '44 1 0', minWidth: 0 }}>
        <DatePickerButton date={start} datePattern={datePattern} what={S.current.From} onTap={onStartTap} />
      </div>
      <div style={{ flex: '12 1 0', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 12, height: 2, backgroundColor: AppColors.textSecondary.css }} />
      </div>
      <div style={{ flex: '44 1 0', minWidth: 0 }}>
        <DatePickerButton date={end} datePattern={datePattern} what={S.current.To} onTap={onEndTap} />
      </div>
    </div>
  );
}

export interface TimePickerButtonProps {
  time?: TimeOfDay | null;
  /** What the time is of, named before it. */
  what?: string;
  onTap: () => void;
}

export function TimePickerButton({ time, what, onTap }: TimePickerButtonProps) {
  const text = time == null ? null : I18nHelper.time(time);
  return <ValueButton text={text} placeholder={S.current.Time} what={what} onTap={onTap} />;
}

export interface TimeZonePickerButtonProps {
  /** The zone's offset from UTC. */
  offset: Duration;
  /** What the zone is of, named before it. */
  what?: string;
  onTap: () => void;
}

export function TimeZonePickerButton({ offset, what, onTap }: TimeZonePickerButtonProps) {
  const text = TimeZoneHelper.offsetToGmtString(offset);
  const label = what === undefined ? undefined : nameInContext(what, text);
  return <CustomButton.input text={text} label={label} onTap={onTap} />;
}

export interface DurationPickerButtonProps {
  duration: Duration;
  onTap: () => void;
}

export function DurationPickerButton({ duration, onTap }: DurationPickerButtonProps) {
  return <CustomButton.input text={L10nHelper.durationInHoursMinutesShort(duration)} onTap={onTap} />;
}

/** Day and month in this year of the selected zone, else the medium date with the year. */
function dateByYear(date: PlainDateTime): string {
  return date.year === TimeZoneHelper.now().local.year
    ? I18nHelper.dayMonthFull(date)
    : I18nHelper.dateMedium(date);
}

/** The two lines of the toolbar date: "Today" or "Yesterday" over the date, else the date over the weekday. */
export function pickerButtonTexts(date: PlainDateTime, today: PlainDateTime): [string, string] {
  if (ListItemTime.sameDate(date, today)) return [S.current.Today, dateByYear(date)];
  if (ListItemTime.sameDate(date, today.subtract(Duration.days(1))))
    return [S.current.Yesterday, dateByYear(date)];
  return [dateByYear(date), DateFormat.format(date, 'EEEE')];
}

export interface PickerButtonWidgetProps {
  /** A calendar date; its time of day is not looked at. */
  date: PlainDateTime;
  /** A tint for the box and the texts; the input colour and the text colours without one. */
  color?: Color | null;
  /** The date that reads "Today", such as a day list's own; the device's calendar date when absent. */
  today?: PlainDateTime;
  onTap: () => void;
}

/** The two-line date button in the middle of the day-list toolbars. */
export function PickerButtonWidget({ date, color, today, onTap }: PickerButtonWidgetProps) {
  const deviceToday = useDeviceToday();
  const [top, bottom] = pickerButtonTexts(date, today ?? deviceToday);
  const line = {
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  const topStyle = new TextStyleBuilder()
    .size(FontSizes.large)
    .med()
    .color(color ?? AppColors.textPrimary.color)
    .build();
  const bottomStyle = new TextStyleBuilder()
    .size(FontSizes.small)
    .color(color ?? AppColors.textSecondary.color)
    .build();
  return (
    <TouchableContainer
      height={38}
      width="100%"
      borderRadius={12}
      backgroundColor={
        color == null ? AppColors.input.color : ColorHelper.withOpacity(color, { darkAlpha: 64 })
      }
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
    >
      <div style={{ ...topStyle, ...line, maxWidth: '100%' }}>{top}</div>
      {/* Not drawn between the lines; it keeps the two apart in the button's name. */}{' '}
      <div style={{ ...bottomStyle, ...line, maxWidth: '100%' }}>{bottom}</div>
    </TouchableContainer>
  );
}
