/*
 * Draws one feeding in the day list, either as a coloured box for the shown day or as a muted one
 * for a neighbouring day. Both cells wrap their box in FeedingListCellBase, which puts the
 * timestamps around it, and both take their text from kindAndDurationSpans. Two inputs steer the
 * look separately: the choice of component decides background, border, number and tags, while the
 * feeding's timeState decides text colour and whether the image is coloured. The day-splitting
 * preference is read while rendering, and with the date prop it decides which part of a feeding
 * across midnight is shown.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { TextStyleBuilder } from '../../../../infrastructure/builders/text_style_builder';
import {
  FeedingExtensions,
  FeedingOrGapExtensions,
} from '../../../../infrastructure/extensions/feeding_or_gap_extensions';
import { ListItemTime } from '../../../../infrastructure/extensions/list_item_time';
import { ColorHelper } from '../../../../infrastructure/helpers/color_helper';
import {
  MainListCellColumn,
  MainListCellMixin,
  midnightSplitSpans,
} from '../../../../infrastructure/mixins/main_list_cell_mixin';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { DayNightImage } from '../../../../infrastructure/widgets/images';
import { BadgeWidget, SmallColoredLabel } from '../../../../infrastructure/widgets/labels';
import { RichText } from '../../../../infrastructure/widgets/rich_text';
import { HeadingSpacer } from '../../../../infrastructure/widgets/spacers';
import { TouchableContainer } from '../../../../infrastructure/widgets/touchable_container';
import { TextSpanFactory, type TextSpan } from '../../../../l10n/text_span_factory';
import type { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { BottleFeedingKindEnumExt } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnumExt } from '../../../../models/enums/breast_kind_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { AppColors } from '../../../../resources/app_colors';
import { BoxBorders } from '../../../../resources/borders';
import { FontSizes } from '../../../../resources/font_sizes';
import { EdgeInsets, Paddings } from '../../../../resources/paddings';
import type { FeedingListCellModel } from '../models/feeding_list_models';

export interface FeedingListCellBaseProps {
  model: FeedingListCellModel;
  /** The shown list day (a local midnight). */
  date: PlainDateTime;
  /**
   * Goes to the box itself; the two callbacks below go to the timestamps around it.
   */
  onTap?: () => void;
  onStartTimeTap?: () => void;
  onEndTimeTap?: () => void;
}

const PLAIN_PADDING = new EdgeInsets(12, 10, 12, 10);
const BOX_RADIUS = 12;
const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 };
/**
 * A zero basis with minWidth 0 lets the text shrink below its natural width and wrap, so a long
 * text doesn't push the number badge out of the row.
 */
const fill: CSSProperties = { flex: '1 1 0px', minWidth: 0 };

/** A span feeding shows its end above (none while it runs) and its start below; a moment shows its start alone. */
function hasSpan(feeding: FeedingDto): boolean {
  // A bottle is a moment even when an end is stored: 08:30 to 08:45 shows 08:30 alone.
  if (feeding.feedingKind === FeedingKindEnum.bottle) return false;
  // A timer makes a span even without an end, which is the running case. Without a timer a stored
  // end is enough, so 08:30 to 08:40 still shows both times.
  return feeding.withTimer || feeding.end !== null;
}

/** The list runs newest first: the later time above the box, the start below it. */
export function FeedingListCellBase({
  model,
  date,
  onStartTimeTap,
  onEndTimeTap,
  children,
}: Omit<FeedingListCellBaseProps, 'onTap'> & { children: ReactNode }) {
  const feeding = model.innerItem;
  // This one flag sets the times, their callbacks and upperIsStart together, so a tap edits the
  // time it lands on. From 08:30 to 08:50, 08:50 stands above with onEndTimeTap and 08:30 below
  // with onStartTimeTap; a moment moves the start and its callback to the upper place and leaves
  // the lower one undefined. A running feeding passes null as its upper time, which is not the
  // same as having none.
  const span = hasSpan(feeding);
  return (
    <MainListCellColumn
      upper={span ? feeding.end : feeding.start}
      lower={span ? feeding.start : undefined}
      date={date}
      onUpperTap={span ? onEndTimeTap : onStartTimeTap}
      onLowerTap={span ? onStartTimeTap : undefined}
      upperIsStart={!span}
    >
      {children}
    </MainListCellColumn>
  );
}

export function uiDayPeriodImage(feeding: FeedingDto): ReactElement {
  return (
    <DayNightImage
      isNight={FeedingExtensions.isNight(feeding)}
      isColored={feeding.timeState === TimeStateEnum.present}
      size={18}
    />
  );
}

/**
 * A breast feeding is titled by its side and a bottle by its contents; a pumping, like any other
 * kind, falls through to the title of the kind itself.
 */
function kindTitle(feeding: FeedingDto): string {
  switch (feeding.feedingKind) {
    case FeedingKindEnum.breast:
      return BreastKindEnumExt.title(feeding.breastKind);
    case FeedingKindEnum.bottle:
      return BottleFeedingKindEnumExt.title(feeding.bottleKind);
    default:
      return FeedingKindEnumExt.title(feeding.feedingKind);
  }
}

function wholeDuration(feeding: FeedingDto): Duration {
  return FeedingOrGapExtensions.durationTotal(feeding);
}

function durationSpans(
  feeding: FeedingDto,
  date: PlainDateTime,
  value: CSSProperties,
  word: CSSProperties,
): TextSpan[] {
  // All three conditions must hold for a split. Without a timer, or under another splitting mode,
  // the whole duration is written even if the feeding runs past midnight.
  const isSplit =
    FeedingPreferences.daySplitting.value === DaySplittingEnum.midnight &&
    feeding.withTimer &&
    FeedingExtensions.isCrossingMidnight(feeding);
  if (!isSplit) return TextSpanFactory.durationInHoursAndMinutes2(wholeDuration(feeding), value, word);
  // The part is chosen by the local day of the start. For 23:30 to 00:20 the list day of 23:30
  // gets 30 minutes before midnight, and any other date gets the 20 minutes after it; the total
  // stays 50 in both.
  const startsOnListDay = ListItemTime.sameDate(FeedingOrGapExtensions.startLocal(feeding), date);
  const part = startsOnListDay
    ? FeedingOrGapExtensions.durationBeforeMidnight(feeding)
    : FeedingOrGapExtensions.durationAfterMidnight(feeding);
  return midnightSplitSpans({ part, startsOnListDay, total: wholeDuration(feeding) }, value, word);
}

/** Kind, then volume and/or duration as the kind and timer call for. */
export function kindAndDurationSpans(feeding: FeedingDto, date: PlainDateTime): TextSpan[] {
  const color =
    feeding.timeState === TimeStateEnum.present ? AppColors.textPrimary.color : AppColors.textSecondary.color;
  const value = new TextStyleBuilder().color(color).size(FontSizes.large).bold().build();
  const word = new TextStyleBuilder().color(color).size(FontSizes.normal).build();
  const spans: TextSpan[] = [{ text: kindTitle(feeding), style: word }];
  const separator: TextSpan = { text: ': ', style: word };
  // A function, so the volume is formatted only for the kinds that show it. Math.trunc drops the
  // fraction without rounding: 4.7 becomes 4.
  const volume = () => TextSpanFactory.volumeWithUnits(Math.trunc(feeding.volume), value, word);
  switch (feeding.feedingKind) {
    case FeedingKindEnum.breast:
      // Without a timer the text ends at the title, with no dangling colon, even if an end is
      // stored.
      if (feeding.withTimer) spans.push(separator, ...durationSpans(feeding, date, value, word));
      break;
    case FeedingKindEnum.pumping:
      spans.push(separator, ...volume());
      if (feeding.withTimer) {
        spans.push({ text: ', ', style: word }, ...durationSpans(feeding, date, value, word));
      }
      break;
    // Covers the bottle, which shows its volume and no duration even when withTimer is true.
    default:
      spans.push(separator, ...volume());
  }
  return spans;
}

/** A feeding of the shown day: on its kind's colour, with its number and tags. */
export function FeedingListPresentCell({ onTap, ...props }: FeedingListCellBaseProps) {
  // onTap is taken out because it belongs to the box; the rest is spread into the base, whose
  // props leave onTap out.
  const { model, date } = props;
  const feeding = model.innerItem;
  const color = FeedingExtensions.feedingColor(feeding);
  // Only a null number hides the badge, so 0 would be shown. Tags are keyed by position, which
  // lets two tags share a text.
  return (
    <FeedingListCellBase {...props}>
      <TouchableContainer
        width="100%"
        padding={Paddings.cellColored}
        borderRadius={BOX_RADIUS}
        backgroundColor={ColorHelper.withOpacity(color)}
        style={BoxBorders.cell(color)}
        onTap={onTap}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
          <div style={row}>
            {uiDayPeriodImage(feeding)}
            <div style={fill}>
              <RichText spans={kindAndDurationSpans(feeding, date)} />
            </div>
            {model.number !== null && <BadgeWidget text={String(model.number)} color={color} />}
          </div>
          {model.tags.length > 0 && (
            <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
              {model.tags.map((tag, i) => (
                <SmallColoredLabel key={i} text={tag.text} color={tag.colorHex} />
              ))}
            </div>
          )}
          {feeding.comment !== '' && (
            <>
              <HeadingSpacer />
              {MainListCellMixin.uiComment(feeding.comment)}
            </>
          )}
        </div>
      </TouchableContainer>
    </FeedingListCellBase>
  );
}

/** A neighbouring day's feeding, muted: no colour, number or tags. */
export function FeedingListPastFutureCell({ onTap, ...props }: FeedingListCellBaseProps) {
  const { model, date } = props;
  // Nothing here forces the muted text: it comes from a timeState other than present, so a feeding
  // still marked present would keep its primary text colour and coloured image in this cell.
  const feeding = model.innerItem;
  return (
    <FeedingListCellBase {...props}>
      <TouchableContainer width="100%" padding={PLAIN_PADDING} borderRadius={BOX_RADIUS} onTap={onTap}>
        <div style={row}>
          {uiDayPeriodImage(feeding)}
          <RichText spans={kindAndDurationSpans(feeding, date)} />
          {feeding.comment !== '' && MainListCellMixin.uiComment(feeding.comment)}
        </div>
      </TouchableContainer>
    </FeedingListCellBase>
  );
}
