/*
 * Draws the small day pieces of the widgets: a day's number over its name, the preview pill of a
 * record being edited, and a bar of night, day and night. The day label reads its colour from a
 * notifying source while it renders, so that source's changes reach it through its subscription.
 * The bar first turns a period into minutes and then uses those minutes as flex weights, so no
 * pixel widths are computed. The preview works only from its props.
 */
import { I18nHelper } from '../../l10n/i18n_helper';
import { TextSpanFactory } from '../../l10n/text_span_factory';
import type { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { DayPeriodDb } from '../../models/db/day_period/day_period_db';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { ColorHelper } from '../helpers/color_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import type { ChangeNotifier } from '../provider/change_notifier';
import { useNotifier } from '../provider/use_notifier';
import { DayNightImage } from './images';
import { InputContainer } from './input_container';
import { RichText } from './rich_text';
import { RoundedRect } from './shapes';
import { SystemColors } from './system_colors';

/** The note colours by day, as the app-wide `DayColorsProvider` holds them. */
export interface DayColorsSource extends ChangeNotifier {
  /**
   * Null means the day has no note colour; the label tests for exactly null to leave out its
   * tinted box.
   */
  getColor(date: PlainDateTime): Color | null;
}

/**
 * Weekdays count Sunday as 7 here, unlike JavaScript's Date.getDay(), where it is 0.
 */
const SUNDAY = 7;

/** The day of the month over its weekday letter, in the colour of the day's note when it has one. */
export function DayNumberAndNameWidget({
  date,
  dayColors,
}: {
  date: PlainDateTime;
  dayColors: DayColorsSource;
}) {
  // The colour below is read during render, so without this subscription a changed note would keep
  // its old colour until something else redrew the label.
  useNotifier(dayColors);
  const noteColor = dayColors.getColor(date);
  // The note's colour wins over the weekday's: a Sunday with a note is drawn in the note's colour,
  // not in red.
  const color = noteColor ?? (date.weekday === SUNDAY ? SystemColors.red : AppColors.textSecondary.color);
  const text = (
    <RichText
      align="center"
      style={{ lineHeight: 1.2, color: color.css }}
      spans={[
        {
          text: I18nHelper.dayNumber(date),
          style: { fontWeight: FontWeightHelper.bold, fontSize: FontSizes.normal },
        },
        { text: '\n', style: {} },
        { text: I18nHelper.dayName(date), style: { fontSize: FontSizes.small } },
      ]}
    />
  );
  if (noteColor === null) return text;
  return (
    <div
      style={{ backgroundColor: ColorHelper.withOpacity(noteColor, { darkAlpha: 64 }).css, borderRadius: 4 }}
    >
      {text}
    </div>
  );
}

const PREVIEW_PADDING = new EdgeInsets(8, 6, 8, 6);

/** The day or night icon and the total duration of the record being edited. */
export function DayPeriodAndDurationPreviewWidget({
  isNight,
  duration,
}: {
  isNight: boolean;
  duration: Duration;
}) {
  const color = AppColors.textPrimary.color;
  const value = new TextStyleBuilder()
    .color(color)
    .size(FontSizes.small)
    .weight(FontWeightHelper.bold)
    .build();
  const unit = new TextStyleBuilder().color(color).size(FontSizes.small).build();
  // A zero duration leaves the icon alone in the box instead of showing an empty length.
  return (
    <InputContainer padding={PREVIEW_PADDING}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <DayNightImage isNight={isNight} isColored size={16} />
        {!duration.isZero && (
          <RichText spans={TextSpanFactory.durationInHoursAndMinutes2(duration, value, unit)} />
        )}
      </div>
    </InputContainer>
  );
}

/** The widths of the night, day and night bars in minutes; the last ends at 23:59. */
export function dayPeriodShares(period: DayPeriodDb): [number, number, number] {
  const start = period.dayStart.hour * 60 + period.dayStart.minute;
  const end = period.dayEnd.hour * 60 + period.dayEnd.minute;
  // A day from 07:00 to 21:00 gives 420, 840 and 179. The three always add up to 1439, and the
  // middle one is negative when the day ends before it starts.
  return [start, end - start, 1439 - end];
}

/** A day period drawn over the 24 hours: night, day, night. */
export function DayPeriodRowWidget({ period }: { period: DayPeriodDb }) {
  const shares = dayPeriodShares(period);
  const colors = [AppColors.night.color, AppColors.day.color, AppColors.night.color];
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 4, width: '100%' }}>
      {shares.map((minutes, i) => {
        // A negative flex factor is invalid CSS and the browser would drop the whole declaration,
        // so such a share becomes a bar of no width; `data-minutes` keeps the unclamped number.
        const weight = Math.max(0, minutes);
        return (
          <div key={i} data-minutes={minutes} style={{ flex: `${weight} ${weight} 0px`, minWidth: 0 }}>
            <RoundedRect width="100%" height={20} radius={4} color={colors[i]} />
          </div>
        );
      })}
    </div>
  );
}
