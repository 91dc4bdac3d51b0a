/*
 * Draws what the diagram tells about a single item in words: the lines for sleeps, wakes,
 * feedings, events and the gaps between them, and the pop-ups that frame those lines. A pop-up
 * takes one DTO, works out a title and a date from it, and passes the DTO on to the matching small
 * widget. That widget gets colour, times and length from the extension helpers and gives finished
 * strings to `ItemLine`, which settles both the look and the accessible name. A complex sleep
 * departs from this path: its parts are stacked as several lines and followed by a total. Nothing
 * here keeps state, but the event widgets need an `EventCategoryProvider` above them in the tree.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import {
  EventExtension,
  EventGapExtensions,
  EventOrGapExtensions,
} from '../../../infrastructure/extensions/event_or_gap_extensions';
import {
  FeedingExtensions,
  FeedingGapExtensions,
  FeedingOrGapExtensions,
} from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { FontWeightHelper } from '../../../infrastructure/helpers/font_weight_helper';
import { PopupTitleText } from '../../../infrastructure/popups/popup_wrapper';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { DayNightImage } from '../../../infrastructure/widgets/images';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { Duration } from '../../../models/common/duration';
import type { EventDto } from '../../../models/dto/event/event_dto';
import type { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { BottleFeedingKindEnumExt } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../../models/enums/feeding_kind_enum';
import { AppColors } from '../../../resources/app_colors';
import { BoxBorders } from '../../../resources/borders';
import type { Color } from '../../../resources/color';
import { FontSizes } from '../../../resources/font_sizes';
import { EdgeInsets } from '../../../resources/paddings';
import { ThemeColors } from '../../../resources/theme_colors';
import { useProvided } from '../../common/app_providers';

const PADDING = new EdgeInsets(6, 5, 6, 5);
/**
 * The compact form, such as "1h 30m"; a length of zero comes out as "-".
 */
const short = (d: Duration) => L10nHelper.durationInHoursMinutesShort(d);
/**
 * The form in words, such as "20 minutes"; a length of zero comes out as an empty string, not as
 * "-".
 */
const long = (d: Duration) => L10nHelper.durationInHoursMinutes(d);

/** One item as a single line: optional day or night icon, its times, and a value in brackets. */
function ItemLine({
  color,
  icon,
  time,
  value,
  sideColor,
  plain = false,
}: {
  /**
   * Passed at full strength; the line draws it faded as its background.
   */
  color: Color;
  /**
   * Has three states: true draws the night icon, false the day icon, and leaving it out draws
   * none. Test it against undefined, since a plain truth check would drop the day icon.
   */
  icon?: boolean;
  time: string;
  /**
   * Undefined removes the brackets altogether, while an empty string keeps them as "()".
   */
  value?: string;
  /**
   * Used only by the touchable form; a plain line ignores it.
   */
  sideColor?: Color;
  plain?: boolean;
}) {
  const timeStyle = new TextStyleBuilder()
    .size(FontSizes.normal)
    .color(AppColors.textPrimary.color)
    .weight(FontWeightHelper.medium)
    .build();
  const valueStyle = new TextStyleBuilder()
    .size(FontSizes.normal)
    .color(AppColors.textSecondary.color)
    .build();
  // This is the line's accessible name, built apart from the visible spans below. Keep the two in
  // step: a feeding of 120 ml reads "12:00 (120 ml)" in both, and an event without a value is just
  // "07:05".
  const text = `${time}${value === undefined ? '' : ` (${value})`}`;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      {icon !== undefined && <DayNightImage isNight={icon} isColored size={18} />}
      <span>
        <span style={timeStyle}>{time}</span>
        {value !== undefined && <span style={valueStyle}>{` (${value})`}</span>}
      </span>
    </div>
  );
  const background = ColorHelper.withOpacity(color);
  // The plain form is an ordinary div, so it has to set padding, background and `aria-label`
  // itself, where the other form hands the same values to `TouchableContainer`.
  if (plain) {
    return (
      <div
        style={{ padding: PADDING.css, borderRadius: 6, backgroundColor: background.css }}
        aria-label={text}
      >
        {content}
      </div>
    );
  }
  // The tap handler is empty, so touching a line starts no action from here.
  return (
    <TouchableContainer
      width="100%"
      padding={PADDING}
      borderRadius={6}
      backgroundColor={background}
      style={sideColor === undefined ? undefined : BoxBorders.cell(sideColor)}
      label={text}
      onTap={() => {}}
    >
      {content}
    </TouchableContainer>
  );
}

/**
 * Day or night is asked once and used for both the tint and the icon, so the two can't disagree.
 */
export function DiagramSmallSleepWidget({ sleep }: { sleep: ISleep }) {
  const isNight = SleepOrWakeExtension.isNight(sleep);
  return (
    <ItemLine
      color={ThemeColors.getDayNightColor(isNight)}
      icon={isNight}
      time={SleepOrWakeExtension.startEndAsString(sleep)}
      value={short(SleepOrWakeExtension.durationSmart(sleep))}
    />
  );
}

/**
 * A wake passes no `icon`, which sets it apart from a sleep with the same times; its tint still
 * follows day or night.
 */
export function DiagramSmallWakeWidget({ wake }: { wake: WakeDto }) {
  return (
    <ItemLine
      color={ThemeColors.getDayNightColor(SleepOrWakeExtension.isNight(wake))}
      time={SleepOrWakeExtension.startEndAsString(wake)}
      value={short(SleepOrWakeExtension.durationSmart(wake))}
    />
  );
}

/** The last part first; a pause as its length in words. */
export function DiagramSmallComplexSleepWidget({ sleep }: { sleep: ComplexSleepDto }) {
  const pauseStyle = new TextStyleBuilder()
    .size(FontSizes.small)
    .color(AppColors.textSecondary.color)
    .build();
  const parts: ReactNode[] = [];
  // The children are copied first because `reverse` works in place and would otherwise turn round
  // the DTO's own list on every render. Sleeps at 8 and 11 with a pause between them come out as
  // the 11:00 line, the pause, then the 08:00 line.
  [...sleep.children].reverse().forEach((part, i) => {
    // The class of the part decides how it is shown: a sleep becomes a full line, a wake just its
    // length in words. A child that is neither is left out.
    if (part instanceof SleepDto) parts.push(<DiagramSmallSleepWidget key={i} sleep={part} />);
    else if (part instanceof WakeDto)
      parts.push(
        <span key={i} style={pauseStyle}>
          {long(SleepOrWakeExtension.durationSmart(part))}
        </span>,
      );
  });
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>{parts}</div>;
}

export function DiagramSmallFeedingWidget({ feeding }: { feeding: FeedingDto }) {
  const color = FeedingExtensions.feedingColor(feeding);
  // Both conditions must hold for a length to be shown. A bottle or pumping gives its volume even
  // when it has a timer, and so does a breast feeding without one.
  const timed = feeding.feedingKind === FeedingKindEnum.breast && feeding.withTimer;
  return (
    <ItemLine
      color={color}
      sideColor={color}
      icon={FeedingExtensions.isNight(feeding)}
      time={FeedingExtensions.startEndAsString(feeding)}
      value={
        timed
          ? short(FeedingOrGapExtensions.durationSmart(feeding))
          : FeedingL10nHelper.volume(feeding.volume)
      }
    />
  );
}

/**
 * Uses the compact form, so a feeding interval from 12:00 to 12:00 reads "12:00 - 12:00 (-)",
 * unlike the event gap further down.
 */
export function DiagramSmallFeedingGapWidget({ gap }: { gap: FeedingIntervalDto }) {
  return (
    <ItemLine
      color={ThemeColors.getDayNightColor(FeedingGapExtensions.isNight(gap))}
      time={FeedingGapExtensions.startEndAsString(gap)}
      value={short(FeedingOrGapExtensions.durationSmart(gap))}
    />
  );
}

/**
 * Colour comes from the event's category rather than from day or night, so the icon is what tells
 * those apart. Without a timer there is no value at all, and the line ends after its time.
 */
export function DiagramSmallEventWidget({ event }: { event: EventDto }) {
  const color = useProvided(EventCategoryProvider).categoryColor(event.categoryId);
  return (
    <ItemLine
      color={color}
      sideColor={color}
      icon={EventOrGapExtensions.isNight(event)}
      time={EventOrGapExtensions.startEndAsString(event)}
      value={event.withTimer ? short(EventExtension.duration(event)) : undefined}
    />
  );
}

/** The only line in the long form: an interval under a minute shows empty brackets. */
export function DiagramSmallEventGapWidget({ gap }: { gap: EventGapDto }) {
  // Takes a neutral colour instead of the day or night tint that the feeding gap has, and no icon.
  return (
    <ItemLine
      plain
      color={AppColors.input.color}
      time={EventOrGapExtensions.startEndAsString(gap)}
      value={long(EventGapExtensions.durationTotal(gap))}
    />
  );
}

/**
 * Only formats the length it is given; what counts towards the total, pauses for instance, is
 * settled by the caller.
 */
export function DiagramTotalWidget({ duration }: { duration: Duration }) {
  const size = FontSizes.normal;
  return (
    <div>
      <span style={new TextStyleBuilder().size(size).color(AppColors.textSecondary.color).build()}>
        {`${S.current.Total}: `}
      </span>
      <span style={new TextStyleBuilder().size(size).color(AppColors.textPrimary.color).build()}>
        {long(duration)}
      </span>
    </div>
  );
}

/** A chip in the given colour with its text in the colour that reads on it. */
export function DiagramLegendWidget({ text, color }: { text: string; color: Color }) {
  // The text colour is derived from the background, so a new legend colour needs no text colour
  // chosen to go with it.
  const style = new TextStyleBuilder()
    .size(FontSizes.normal)
    .weight(FontWeightHelper.medium)
    .color(ColorHelper.textColorByBackground(color))
    .build();
  return (
    <span style={{ ...style, backgroundColor: color.css, borderRadius: 6, padding: PADDING.css }}>
      {text}
    </span>
  );
}

/**
 * The common frame of the pop-ups below: the children of the stack, the title included, are kept
 * 16 px apart, so callers add no margins of their own.
 */
function Popup({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
      <PopupTitleText title={title} subtitle={subtitle} />
      {children}
    </div>
  );
}

/**
 * Only a complex sleep gets a total, since a plain one already shows its length on its single
 * line. The total is the length of the sleep as a whole, pauses included: parts from 08:00 to
 * 12:00 give 4 hours however long the pauses were.
 */
export function DiagramSleepPopup({ sleep }: { sleep: ISleep }) {
  return (
    <Popup
      title={SleepL10nHelper.sleepWithDayPeriod(SleepOrWakeExtension.isNight(sleep))}
      subtitle={I18nHelper.dateFull(sleep.userInputDate)}
    >
      {sleep instanceof ComplexSleepDto ? (
        <>
          <DiagramSmallComplexSleepWidget sleep={sleep} />
          <DiagramTotalWidget duration={SleepOrWakeExtension.durationSmart(sleep)} />
        </>
      ) : (
        <DiagramSmallSleepWidget sleep={sleep} />
      )}
    </Popup>
  );
}

export function DiagramWakePopup({ wake }: { wake: WakeDto }) {
  // The subtitle leaves out the year here, while the other pop-ups use the full date.
  return (
    <Popup title={S.current.Wake} subtitle={I18nHelper.dayMonthFull(wake.userInputDate)}>
      <DiagramSmallWakeWidget wake={wake} />
    </Popup>
  );
}

/**
 * Names the most telling detail of each kind: which breast, what the bottle held, or simply the
 * kind for pumping. A kind that isn't listed gives an empty title instead of an error.
 */
function feedingTitle(feeding: FeedingDto): string {
  switch (feeding.feedingKind) {
    case FeedingKindEnum.breast:
      return BreastKindEnumExt.title(feeding.breastKind);
    case FeedingKindEnum.bottle:
      return BottleFeedingKindEnumExt.title(feeding.bottleKind);
    case FeedingKindEnum.pumping:
      return FeedingKindEnumExt.title(FeedingKindEnum.pumping);
    default:
      return '';
  }
}

export function DiagramFeedingPopup({ feeding }: { feeding: FeedingDto }) {
  return (
    <Popup title={feedingTitle(feeding)} subtitle={I18nHelper.dateFull(feeding.userInputDate)}>
      <DiagramSmallFeedingWidget feeding={feeding} />
    </Popup>
  );
}

export function DiagramFeedingGapPopup({ gap }: { gap: FeedingIntervalDto }) {
  // This pop-up brings its own scrolling: it grows to the height of its container at most, and
  // anything beyond that scrolls inside.
  return (
    <div style={{ maxHeight: '100%', overflowY: 'auto' }}>
      <Popup title={S.current.Interval} subtitle={I18nHelper.dateFull(gap.userInputDate)}>
        <DiagramSmallFeedingGapWidget gap={gap} />
      </Popup>
    </div>
  );
}

export function DiagramEventPopup({ event }: { event: EventDto }) {
  // An id with no category behind it still gives a title, "Unknown", so an event can be opened
  // after its category has gone.
  const name = useProvided(EventCategoryProvider).categoryName(event.categoryId);
  return (
    <Popup title={name} subtitle={I18nHelper.dateFull(event.userInputDate)}>
      <DiagramSmallEventWidget event={event} />
    </Popup>
  );
}

export function DiagramEventGapPopup({ gap }: { gap: EventGapDto }) {
  return (
    <Popup title={S.current.Interval} subtitle={I18nHelper.dateFull(gap.userInputDate)}>
      <DiagramSmallEventGapWidget gap={gap} />
    </Popup>
  );
}
