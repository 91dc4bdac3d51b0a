import type { CSSProperties, ReactNode } from 'react';
import { TextStyleBuilder } from '../../../../infrastructure/builders/text_style_builder';
import {
  EventExtension,
  EventOrGapExtensions,
} from '../../../../infrastructure/extensions/event_or_gap_extensions';
import { ListItemTime } from '../../../../infrastructure/extensions/list_item_time';
import { ColorHelper } from '../../../../infrastructure/helpers/color_helper';
import {
  MainListCellColumn,
  MainListCellMixin,
  midnightSplitSpans,
} from '../../../../infrastructure/mixins/main_list_cell_mixin';
import { EventPreferences } from '../../../../infrastructure/preferences/event_preferences';
import { CellHeaderText, CellSecondaryText } from '../../../../infrastructure/widgets/cells';
import { DayNightImage } from '../../../../infrastructure/widgets/images';
import { BadgeWidget } from '../../../../infrastructure/widgets/labels';
import { RichText } from '../../../../infrastructure/widgets/rich_text';
import { HeadingSpacer } from '../../../../infrastructure/widgets/spacers';
import { TouchableContainer } from '../../../../infrastructure/widgets/touchable_container';
import { TextSpanFactory, type TextSpan } from '../../../../l10n/text_span_factory';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { EventDto } from '../../../../models/dto/event/event_dto';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { AppColors } from '../../../../resources/app_colors';
import { BoxBorders } from '../../../../resources/borders';
import { FontSizes } from '../../../../resources/font_sizes';
import { EdgeInsets } from '../../../../resources/paddings';
import type { Color } from '../../../../resources/color';
import type { EventsListCellModel } from '../models/events_list_cell_model';

/** What every event cell is given: its row, the shown list day and the actions the tab attaches. */
export interface EventsListCellBaseProps {
  model: EventsListCellModel;
  /** The shown list day (a local midnight). */
  date: PlainDateTime;
  /** A tap on the box (the event menu). */
  onTap?: () => void;
  /** A tap on the upper time: the end of a timer event, else its moment. */
  onUpperTimeTap?: () => void;
  /** A tap on the lower time: the start of a timer event. */
  onLowerTimeTap?: () => void;
}

const BOX_RADIUS = 12;
const PLAIN_PADDING = new EdgeInsets(12, 10, 12, 10);
const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 };
const fill: CSSProperties = { flex: '1 1 0px', minWidth: 0 };
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
};

function uiDayPeriodImage(model: EventsListCellModel) {
  return <DayNightImage isNight={model.isNight} isColored={model.isPresent} size={18} />;
}

/** The duration: cut at midnight in the midnight mode, else the whole ("less than a minute" under one). */
function durationSpans(
  event: EventDto,
  date: PlainDateTime,
  value: TextSpan['style'],
  word: TextSpan['style'],
) {
  const isSplit =
    EventPreferences.daySplitting.value === DaySplittingEnum.midnight &&
    EventOrGapExtensions.isCrossingMidnight(event);
  if (!isSplit)
    return TextSpanFactory.durationInHoursAndMinutes2(EventExtension.durationTotal(event), value, word);
  const startsOnListDay = ListItemTime.sameDate(EventOrGapExtensions.startLocal(event), date);
  const part = startsOnListDay
    ? EventExtension.durationBeforeMidnight(event)
    : EventExtension.durationAfterMidnight(event);
  return midnightSplitSpans(
    { part, startsOnListDay, total: EventExtension.durationTotal(event) },
    value,
    word,
  );
}

/** The category text and, for a timer event, ": " and its duration. */
function uiCategoryAndDuration(model: EventsListCellModel, date: PlainDateTime) {
  const event = model.innerItem;
  const color = model.isPresent ? AppColors.textPrimary.color : AppColors.textSecondary.color;
  const text = new TextStyleBuilder().color(color).size(FontSizes.normal).build();
  const spans: TextSpan[] = [{ text: model.category.text, style: text }];
  if (event.withTimer) {
    const value = new TextStyleBuilder().color(color).size(FontSizes.large).bold().build();
    spans.push({ text: ': ', style: text }, ...durationSpans(event, date, value, text));
  }
  return <RichText spans={spans} />;
}

/** The box's content: the icon, the category and duration, the number when asked, the comment. */
function CellContent({
  model,
  date,
  withNumber,
}: {
  model: EventsListCellModel;
  date: PlainDateTime;
  withNumber: boolean;
}) {
  const comment = model.innerItem.comment;
  return (
    <div style={column}>
      <div style={row}>
        {uiDayPeriodImage(model)}
        <div style={fill}>{uiCategoryAndDuration(model, date)}</div>
        {withNumber && model.number !== null && (
          <BadgeWidget text={String(model.number)} color={model.category.categoryColor} />
        )}
      </div>
      {comment !== '' && (
        <>
          <HeadingSpacer />
          {MainListCellMixin.uiComment(comment)}
        </>
      )}
    </div>
  );
}

/** The later time above the box (the end of a timer event, "--:--" while it runs), the start below it. */
function EventsListCellBase({
  model,
  date,
  onUpperTimeTap,
  onLowerTimeTap,
  children,
}: Omit<EventsListCellBaseProps, 'onTap'> & { children: ReactNode }) {
  const event = model.innerItem;
  return (
    <MainListCellColumn
      upper={event.withTimer ? event.end : event.start}
      lower={event.withTimer ? event.start : undefined}
      date={date}
      onUpperTap={onUpperTimeTap}
      onLowerTap={onLowerTimeTap}
      upperIsStart={!event.withTimer}
    >
      {children}
    </MainListCellColumn>
  );
}

/** A box on the category's colour at low alpha, bordered in the colour. */
function TintedBox({ color, onTap, children }: { color: Color; onTap?: () => void; children: ReactNode }) {
  return (
    <TouchableContainer
      width="100%"
      padding={PLAIN_PADDING}
      borderRadius={BOX_RADIUS}
      backgroundColor={ColorHelper.withOpacity(color)}
      style={BoxBorders.cell(color)}
      onTap={onTap}
    >
      {children}
    </TouchableContainer>
  );
}

/** An event of the shown list day: on its category's colour, with its number. */
export function EventsListCell({ onTap, ...props }: EventsListCellBaseProps) {
  const { model, date } = props;
  return (
    <EventsListCellBase {...props}>
      <TintedBox color={model.category.categoryColor} onTap={onTap}>
        <CellContent model={model} date={date} withNumber />
      </TintedBox>
    </EventsListCellBase>
  );
}

/** An event carried in from the list day before or on from the next: no colour, border or number. */
export function EventsListPastFutureCell({ onTap, ...props }: EventsListCellBaseProps) {
  const { model, date } = props;
  return (
    <EventsListCellBase {...props}>
      <TouchableContainer width="100%" padding={PLAIN_PADDING} borderRadius={BOX_RADIUS} onTap={onTap}>
        <CellContent model={model} date={date} withNumber={false} />
      </TouchableContainer>
    </EventsListCellBase>
  );
}

/** An all-day event: the category and the comment in a coloured box, without times. */
export function EventsListImportantEventCell({ model, onTap }: EventsListCellBaseProps) {
  const comment = model.innerItem.comment;
  return (
    <TintedBox color={model.category.categoryColor} onTap={onTap}>
      <div style={column}>
        <CellHeaderText text={model.category.text} />
        {comment !== '' && <CellSecondaryText text={comment} />}
      </div>
    </TintedBox>
  );
}
