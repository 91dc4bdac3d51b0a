/*
 * Draws one calendar day as parallel tracks of proportional segments, each opening a bottom sheet
 * with details when tapped. `DiagramDay` turns the items of each enabled track into weighted
 * blocks with `layoutTrack` and hands them to `Track` together with a look function. The look
 * function decides colour, accessible label and popup for an item, and `Track` renders a button
 * when there is a popup and a plain element otherwise. Preferences choose the direction, the row
 * height and whether wakes and intervals can be seen or tapped, but they never change the weights,
 * so hiding a gap does not move its neighbours.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventOrGapExtensions } from '../../../infrastructure/extensions/event_or_gap_extensions';
import {
  FeedingExtensions,
  FeedingGapExtensions,
} from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { S } from '../../../generated/l10n/l10n';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { DiagramDirectionEnum } from '../../../models/enums/diagram_direction_enum';
import { DiagramVerticalSizeEnum } from '../../../models/enums/diagram_vertical_size_enum';
import { AppColors } from '../../../resources/app_colors';
import { Color } from '../../../resources/color';
import { ThemeColors } from '../../../resources/theme_colors';
import { useProvided } from '../../common/app_providers';
import { eventRange, feedingRange, layoutTrack, sleepRange, type TrackBlock } from './diagram_day_layout';
import {
  DiagramEventGapPopup,
  DiagramEventPopup,
  DiagramFeedingGapPopup,
  DiagramFeedingPopup,
  DiagramSleepPopup,
  DiagramWakePopup,
} from './diagram_item_views';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { nameOfDayItem } from '../../../l10n/control_names';

/**
 * Pixels for a row with one track; more tracks multiply this through `HEIGHT_FACTOR`.
 */
const BASE_HEIGHT: Record<DiagramVerticalSizeEnum, number> = {
  [DiagramVerticalSizeEnum.large]: 24,
  [DiagramVerticalSizeEnum.medium]: 20,
  [DiagramVerticalSizeEnum.small]: 16,
};
/**
 * Indexed by the number of tracks, which must not exceed 3: a larger index reads undefined and the
 * height becomes NaN.
 */
const HEIGHT_FACTOR = [1, 1, 1.5, 2];

/** The height of a day drawn as a row with this many tracks, at the stored row size. */
export function diagramRowHeight(tracks: number): number {
  // A day without tracks is as high as one with a single track. At medium size one track gives 20,
  // two give 20 * 1.5 = 30 and three give 40.
  return BASE_HEIGHT[DiagramPreferences.verticalSize.value] * HEIGHT_FACTOR[Math.max(1, tracks)];
}

/** What a segment draws and opens; `popup` absent means it answers no tap. */
interface SegmentLook {
  color: Color;
  label: string;
  popup?: ReactNode;
}

/**
 * The look functions have three outcomes: a look with a popup becomes a button, a look without one
 * a plain coloured part, and null a part without colour. In each case the block keeps its share of
 * the track.
 */
function sleepLook(item: ISleepOrWake): SegmentLook | null {
  const dayNight = ThemeColors.getDayNightColor(SleepOrWakeExtension.isNight(item));
  const times = SleepOrWakeExtension.startEndAsString(item);
  if (item instanceof SleepDto || item instanceof ComplexSleepDto) {
    const title = SleepL10nHelper.sleepWithDayPeriod(SleepOrWakeExtension.isNight(item));
    return { color: dayNight, label: `${title} ${times}`, popup: <DiagramSleepPopup sleep={item} /> };
  }
  if (item instanceof WakeDto) {
    // A hidden wake still returns a look, transparent and without a popup, so its minutes go on
    // separating the sleeps around it.
    if (!DiagramPreferences.withSleepIntervals.value) return { color: Color.transparent, label: '' };
    // The wake's colour is derived from the same day or night colour that a sleep would get.
    return {
      color: ColorHelper.withOpacity(dayNight),
      label: `${S.current.Wake} ${times}`,
      popup: <DiagramWakePopup wake={item} />,
    };
  }
  return null;
}

function feedingLook(item: IFeedingOrGap): SegmentLook | null {
  if (item instanceof FeedingDto) {
    return {
      color: FeedingExtensions.feedingColor(item),
      label: `${S.current.feeding} ${FeedingExtensions.startEndAsString(item)}`,
      popup: <DiagramFeedingPopup feeding={item} />,
    };
  }
  if (item instanceof FeedingIntervalDto) {
    if (!DiagramPreferences.withFeedingIntervals.value) return { color: Color.transparent, label: '' };
    // The interval stays transparent even when its setting is on; the setting only makes the empty
    // stretch tappable and gives it a name.
    return {
      color: Color.transparent,
      label: `${S.current.Interval} ${FeedingGapExtensions.startEndAsString(item)}`,
      popup: <DiagramFeedingGapPopup gap={item} />,
    };
  }
  return null;
}

/**
 * `categories` comes in as an argument because this is a plain function called once per block, not
 * a component that could fetch it with a hook.
 */
function eventLook(item: IEventOrGap, categories: EventCategoryProvider): SegmentLook | null {
  if (item instanceof EventDto) {
    return {
      color: categories.categoryColor(item.categoryId),
      label: `${categories.categoryName(item.categoryId)} ${EventOrGapExtensions.startEndAsString(item)}`,
      popup: <DiagramEventPopup event={item} />,
    };
  }
  if (item instanceof EventGapDto) {
    if (!DiagramPreferences.withEventIntervals.value) return { color: Color.transparent, label: '' };
    return {
      color: Color.transparent,
      label: `${S.current.Interval} ${EventOrGapExtensions.startEndAsString(item)}`,
      popup: <DiagramEventGapPopup gap={item} />,
    };
  }
  return null;
}

function Track<T extends object>({
  blocks,
  look,
  columns,
  day,
}: {
  blocks: TrackBlock<T>[];
  look: (item: T) => SegmentLook | null;
  columns: boolean;
  /** The day's date as its segments' names give it. */
  day: string;
}) {
  const children: ReactNode[] = [];
  // Index keys are enough, since the parts hold no state of their own.
  blocks.forEach((block, i) => {
    // With a zero basis the grow factor alone sets the size, so a part gets its weight divided by
    // the sum of all weights. The sum need not be 1,440: overlapping sleeps of 1440 and 61 share
    // the track as 1440/1501 and 61/1501. The zero minimums let very light parts shrink as far as
    // their weight says.
    const share: CSSProperties = { flex: `${block.weight} 1 0px`, minWidth: 0, minHeight: 0 };
    // An empty block has no item, so the look function must not be called for it.
    const seen = block.item === null ? null : look(block.item);
    if (seen === null || seen.popup === undefined) {
      children.push(<div key={i} style={{ ...share, backgroundColor: seen?.color.css }} />);
      return;
    }
    // Held in a constant because TypeScript does not carry the check for undefined on `seen.popup`
    // into the click handler.
    const popup = seen.popup;
    // The button has no text, so `aria-label` is its whole name, and the day in it tells apart
    // equal times on different days. Border, padding and margin are zero because they would add to
    // the size given by the weight.
    children.push(
      <button
        key={i}
        type="button"
        aria-label={nameOfDayItem(day, seen.label)}
        onClick={() => void DialogManager.bottomSheet(popup)}
        style={{
          ...share,
          border: 0,
          padding: 0,
          margin: 0,
          borderRadius: 2,
          backgroundColor: seen.color.css,
          cursor: 'pointer',
        }}
      />,
    );
  });
  // All tracks of a day have the same flex, so they divide its thickness evenly. Time runs
  // downwards in columns and along the line in rows.
  return (
    <div
      style={{
        flex: '1 1 0px',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: columns ? 'column' : 'row',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The lists may hold items that reach into or lie on other days, since `layoutTrack` cuts them to
 * the day. `date` has to be midnight of that day, because minutes are counted from its own time.
 */
export interface DiagramDayProps {
  date: PlainDateTime;
  withSleeps: boolean;
  withFeedings: boolean;
  withEvents: boolean;
  sleeps: readonly ISleepOrWake[];
  feedings: readonly IFeedingOrGap[];
  events: readonly IEventOrGap[];
}

/** One calendar day: its enabled tracks (feedings, sleeps, events) over the day's background. */
export function DiagramDay({
  date,
  withSleeps,
  withFeedings,
  withEvents,
  sleeps,
  feedings,
  events,
}: DiagramDayProps) {
  // Needs `EventCategoryProvider` above it in the tree, and as a hook it runs on every render,
  // even when events are switched off.
  const categories = useProvided(EventCategoryProvider);
  const columns = DiagramPreferences.direction.value === DiagramDirectionEnum.columns;
  const day = I18nHelper.dayMonthFull(date);
  // The fixed keys let React keep the remaining tracks when one of them is switched on or off.
  const track = <T extends object>(
    key: string,
    blocks: TrackBlock<T>[],
    look: (item: T) => SegmentLook | null,
  ) => <Track key={key} columns={columns} day={day} blocks={blocks} look={look} />;
  // The order of these pushes is the order on screen, and a disabled track is left out altogether,
  // so the others take over its space.
  const tracks: ReactNode[] = [];
  if (withFeedings) tracks.push(track('f', layoutTrack(date, feedings, feedingRange), feedingLook));
  if (withSleeps) tracks.push(track('s', layoutTrack(date, sleeps, sleepRange), sleepLook));
  // The wrapper adds the categories, because `Track` calls a look function with the item alone.
  if (withEvents)
    tracks.push(track('e', layoutTrack(date, events, eventRange), (item) => eventLook(item, categories)));
  // In columns the day fills its parent, which therefore has to have a height. In rows the height
  // comes from the tracks actually added, so this must follow the pushes above.
  const size: CSSProperties = columns
    ? { height: '100%', flexDirection: 'row' }
    : {
        width: '100%',
        flexDirection: 'column',
        height: diagramRowHeight(tracks.length),
      };
  // The half-transparent background shows through empty blocks, hidden wakes and intervals, and
  // the gap of 2 between tracks.
  return (
    <div
      style={{
        ...size,
        display: 'flex',
        gap: 2,
        borderRadius: 2,
        backgroundColor: AppColors.input.color.withAlpha(128).css,
        boxSizing: 'border-box',
      }}
    >
      {tracks}
    </div>
  );
}
