/*
 * Draws the entries of the sleep list: a sleep of the shown day on a day or night tint, a
 * neighbouring day's sleep in muted text, and a pause as a single centred line. Both sleep cells
 * keep `onTap` for their box and hand the remaining props to the shared base, which puts the end
 * above the box and the start below it. Durations come from SleepOrWakeExtension and become styled
 * spans through TextSpanFactory, or through `midnightSplitSpans` when a present sleep is divided
 * at midnight. The components keep no state of their own: the splitting mode and the colours are
 * read while rendering.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { TextStyleBuilder } from '../../../../infrastructure/builders/text_style_builder';
import { ListItemTime } from '../../../../infrastructure/extensions/list_item_time';
import { SleepOrWakeExtension } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import { ColorHelper } from '../../../../infrastructure/helpers/color_helper';
import { FontWeightHelper } from '../../../../infrastructure/helpers/font_weight_helper';
import {
  MainListCellColumn,
  MainListCellMixin,
  midnightSplitSpans,
} from '../../../../infrastructure/mixins/main_list_cell_mixin';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { DayNightImage } from '../../../../infrastructure/widgets/images';
import { BadgeWidget, SmallColoredLabel } from '../../../../infrastructure/widgets/labels';
import { RichText } from '../../../../infrastructure/widgets/rich_text';
import { HeadingSpacer } from '../../../../infrastructure/widgets/spacers';
import { TouchableContainer } from '../../../../infrastructure/widgets/touchable_container';
import { TextSpanFactory, type TextSpan } from '../../../../l10n/text_span_factory';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { AppColors } from '../../../../resources/app_colors';
import { FontSizes } from '../../../../resources/font_sizes';
import { EdgeInsets } from '../../../../resources/paddings';
import { ThemeColors } from '../../../../resources/theme_colors';
import type { SleepListCellModel } from '../models/sleep_list_cell_model';
import type { SleepListWakeModel } from '../models/sleep_list_wake_model';

/**
 * The date affects more than the labels: it also decides which part of a night split at midnight
 * is shown, so it must be the day under which the cell stands. The handlers are optional and are
 * passed on as they are, undefined included.
 */
export interface SleepListCellBaseProps {
  model: SleepListCellModel;
  /** The shown list day (a local midnight). */
  date: PlainDateTime;
  /** A tap on the box. */
  onTap?: () => void;
  /** A tap on the upper time, the sleep's end ("--:--" while it runs). */
  onEndTimeTap?: () => void;
  /** A tap on the lower time, the sleep's start. */
  onStartTimeTap?: () => void;
}

/**
 * Padding and radius are shared by the present and the neighbouring cell, so their boxes keep the
 * same shape.
 */
const BOX_PADDING = new EdgeInsets(12, 10, 12, 10);
const BOX_RADIUS = 12;
const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 };
/**
 * A flex item does not shrink below its content's minimum width by default. `minWidth: 0` lifts
 * that limit, so a long duration gives way instead of pushing the badge out of the row.
 */
const fill: CSSProperties = { flex: '1 1 0px', minWidth: 0 };

/** The day or night icon of a sleep, coloured only for a sleep of the shown day. */
export function uiDayPeriodImage(sleep: SleepDto): ReactElement {
  // Whether the icon is coloured depends on the state stored in the sleep, not on the cell that
  // calls this. The state must therefore be set before the cell is rendered.
  return (
    <DayNightImage
      isNight={SleepOrWakeExtension.isNight(sleep)}
      isColored={sleep.timeState === TimeStateEnum.present}
      size={18}
    />
  );
}

/**
 * The list runs newest first, so the end stands above the box and the start below it.
 */
export function SleepListCellBase({
  model,
  date,
  onEndTimeTap,
  onStartTimeTap,
  children,
}: Omit<SleepListCellBaseProps, 'onTap'> & { children: ReactNode }) {
  // `onTap` is missing from the props because the box arrives as children and handles its own tap.
  // The end of a running sleep is null and goes to the column unchanged, where it is shown as
  // "--:--".
  const sleep = model.innerItem;
  return (
    <MainListCellColumn
      upper={sleep.end}
      lower={sleep.start}
      date={date}
      onUpperTap={onEndTimeTap}
      onLowerTap={onStartTimeTap}
    >
      {children}
    </MainListCellColumn>
  );
}

/**
 * Builds the duration text of a present sleep, either whole or as the list day's part followed by
 * the total. For a night from 22:00 on 4 March to 06:00 on 5 March, midnight splitting gives 2
 * hours before midnight on the 4th and 6 hours after midnight on the 5th, both with a total of 8
 * hours. Under another mode it gives 8 hours.
 */
function presentDurationSpans(sleep: SleepDto, date: PlainDateTime): TextSpan[] {
  const primary = AppColors.textPrimary.color;
  const value = new TextStyleBuilder().color(primary).size(FontSizes.large).bold().build();
  const word = new TextStyleBuilder().color(primary).size(FontSizes.normal).build();
  // Both conditions are needed: a sleep that stays within one day has no second part, so it keeps
  // the plain text even under midnight splitting.
  const isSplit =
    SleepPreferences.daySplitting.value === DaySplittingEnum.midnight &&
    SleepOrWakeExtension.isCrossingMidnight(sleep);
  if (!isSplit) {
    return TextSpanFactory.durationInHoursAndMinutes2(SleepOrWakeExtension.durationSmart(sleep), value, word);
  }

  // The start's local date is compared with the list day and not with today, so the same sleep
  // shows a different part under each of its two days. Any date other than the start's leads to
  // the part after midnight.
  const startsOnListDay = ListItemTime.sameDate(SleepOrWakeExtension.startLocal(sleep), date);
  const part = startsOnListDay
    ? SleepOrWakeExtension.durationBeforeMidnight(sleep)
    : SleepOrWakeExtension.durationAfterMidnight(sleep);
  return midnightSplitSpans(
    { part, startsOnListDay, total: SleepOrWakeExtension.durationTotal(sleep) },
    value,
    word,
  );
}

function PresentFirstRow({ model, date }: { model: SleepListCellModel; date: PlainDateTime }) {
  const sleep = model.innerItem;
  // The badge takes the full day or night colour, while the box behind it has the same colour with
  // opacity applied, so the number stands out. The badge is left out for null alone; a number 0
  // would still get one.
  const color = ThemeColors.getDayNightColor(SleepOrWakeExtension.isNight(sleep));
  return (
    <div style={row}>
      {uiDayPeriodImage(sleep)}
      <div style={fill}>
        <RichText spans={presentDurationSpans(sleep, date)} />
      </div>
      {model.number !== null && <BadgeWidget text={String(model.number)} color={color} />}
    </div>
  );
}

/** A sleep of the shown day: on its day or night colour, with its number, places and tags. */
export function SleepListPresentCell({ onTap, ...props }: SleepListCellBaseProps) {
  // `onTap` has already been taken out of `props`, so spreading them into the base below passes on
  // the model, the date and the two time handlers, and the tap stays with the box.
  const { model, date } = props;
  const sleep = model.innerItem;
  // No opacity is given here, so the helper chooses it; the tests expect a stronger tint in the
  // dark theme than in the light one.
  const background = ColorHelper.withOpacity(
    ThemeColors.getDayNightColor(SleepOrWakeExtension.isNight(sleep)),
  );
  // Without this check a sleep with neither places nor tags would still get the empty wrapper and
  // its 8px top margin. An empty comment is likewise dropped together with its spacer.
  const hasLabels = model.places.length > 0 || model.tags.length > 0;
  return (
    <SleepListCellBase {...props}>
      <TouchableContainer
        width="100%"
        padding={BOX_PADDING}
        borderRadius={BOX_RADIUS}
        backgroundColor={background}
        onTap={onTap}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
          <PresentFirstRow model={model} date={date} />
          {hasLabels && (
            <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
              {model.places.map((place, i) => (
                <SmallColoredLabel key={`p${i}`} text={place.text} color={place.colorHex} />
              ))}
              {model.tags.map((tag, i) => (
                <SmallColoredLabel key={`t${i}`} text={tag.text} color={tag.colorHex} />
              ))}
            </div>
          )}
          {sleep.comment !== '' && (
            <>
              <HeadingSpacer />
              {MainListCellMixin.uiComment(sleep.comment)}
            </>
          )}
        </div>
      </TouchableContainer>
    </SleepListCellBase>
  );
}

/** A neighbouring day's sleep, shown muted for context: no number, labels or midnight split. */
export function SleepListPastOrFutureCell({ onTap, ...props }: SleepListCellBaseProps) {
  const sleep = props.model.innerItem;
  const secondary = AppColors.textSecondary.color;
  const value = new TextStyleBuilder().color(secondary).bold().build();
  const word = new TextStyleBuilder().color(secondary).size(FontSizes.normal).build();
  // The splitting preference is not consulted here, so a neighbouring night that crosses midnight
  // is given as one duration, with no part and total.
  const spans = TextSpanFactory.durationInHoursAndMinutes2(
    SleepOrWakeExtension.durationSmart(sleep),
    value,
    word,
  );
  // No background colour is passed, unlike in the present cell. The 6px gap applies between
  // existing children, so a sleep without a comment leaves no space below its row.
  return (
    <SleepListCellBase {...props}>
      <TouchableContainer width="100%" padding={BOX_PADDING} borderRadius={BOX_RADIUS} onTap={onTap}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', gap: 6 }}
        >
          <div style={row}>
            {uiDayPeriodImage(sleep)}
            <div style={fill}>
              <RichText spans={spans} />
            </div>
          </div>
          {sleep.comment !== '' && MainListCellMixin.uiComment(sleep.comment)}
        </div>
      </TouchableContainer>
    </SleepListCellBase>
  );
}

/** A pause inside a sleep with pauses: its length alone, centred; it takes no taps. */
export function SleepListSleepBreakCell({ model }: { model: SleepListWakeModel }) {
  const secondary = AppColors.textSecondary.color;
  const value = new TextStyleBuilder()
    .color(secondary)
    .size(FontSizes.small)
    .weight(FontWeightHelper.bold)
    .build();
  const word = new TextStyleBuilder().color(secondary).size(FontSizes.small).build();
  // A pause goes through the same duration functions as a sleep, so one shorter than a minute
  // reads "less than a minute" instead of leaving the line empty.
  const spans = TextSpanFactory.durationInHoursAndMinutes2(
    SleepOrWakeExtension.durationSmart(model.innerItem),
    value,
    word,
  );
  // Returned without the time column and the touchable box, which is why a pause shows no start or
  // end and has no button.
  return <RichText spans={spans} align="center" />;
}
