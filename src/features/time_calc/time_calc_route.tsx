/*
 * Draws three time calculators on one page from a single view model. The route creates that view
 * model, listens to it, has it load the stored inputs and shows the panel of its current
 * selection. The period and date panels get their item and callbacks, while the sum panel takes
 * the view model itself because it adds, removes and flips rows. Picks travel up to the view model
 * and come back as changed inputs at the next draw, where the results are worked out anew. A
 * picker or popup that answers null changes nothing.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { TextStyleBuilder } from '../../infrastructure/builders/text_style_builder';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { DatePickers } from '../../infrastructure/helpers/date_picker_helper';
import { DateHelper } from '../../infrastructure/helpers/date_helper';
import { DurationHelper } from '../../infrastructure/helpers/duration_helper';
import { useDelayedInit } from '../../infrastructure/mixins/delayed_init_mixin';
import { DateTimePreferences } from '../../infrastructure/preferences/date_time_preferences';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import { CustomButton, CustomImageButton } from '../../infrastructure/widgets/buttons';
import { ToolbarTextButton } from '../../infrastructure/widgets/date_toolbars';
import { HeadingText } from '../../infrastructure/widgets/headings';
import { HorizontalSelector } from '../../infrastructure/widgets/horizontal_selectors';
import { PageScaffold } from '../../infrastructure/widgets/page_scaffolds';
import {
  DatePickerButton,
  DurationPickerButton,
  TimePickerButton,
} from '../../infrastructure/widgets/picker_buttons';
import { RichText } from '../../infrastructure/widgets/rich_text';
import { HeadingSpacer, ToolbarSpacer } from '../../infrastructure/widgets/spacers';
import { I18nHelper } from '../../l10n/i18n_helper';
import { TextSpanFactory, type TextSpan } from '../../l10n/text_span_factory';
import { SelectableItem } from '../../models/common/selectable_item';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DateFormatEnum } from '../../models/enums/date_format_enum';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { Separators } from '../../resources/dimensions';
import type { Duration } from '../../models/common/duration';
import {
  runningTotals,
  type SumItemModel,
  type TimeCalcDateAndTimeDto,
  type TimeCalcIntervalDto,
} from './time_calc_models';
import { TimeCalcSelection, TimeCalcViewModel, type TimeCalcParseRunner } from './time_calc_view_model';

const column = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'column', gap });

/**
 * A function and not a constant, so the size and colour are read when the text is drawn.
 */
function labelStyle(): CSSProperties {
  return new TextStyleBuilder().size(FontSizes.normal).med().color(AppColors.textSecondary.color).build();
}

/**
 * Returns the unfinished builder so callers can add a weight before build(). Each call starts a
 * new one, so bold asked for the numbers does not spread to the units.
 */
function valueStyle(): TextStyleBuilder {
  return new TextStyleBuilder().size(FontSizes.normal).color(AppColors.textPrimary.color);
}

/** "Result: " and the value, announced when it changes. */
function ResultLine({ value }: { value: TextSpan[] }) {
  return (
    <div role="status">
      <RichText spans={[{ text: `${S.current.common_result}: `, style: labelStyle() }, ...value]} />
    </div>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={column(0)}>
      <HeadingText text={title} />
      <HeadingSpacer />
      {children}
    </div>
  );
}

/** Time and date of one value; either pick keeps the other half and sets seconds to 0. */
function DateTimeButtons({
  value,
  what,
  onChanged,
}: {
  value: PlainDateTime;
  /** The block's title, named before each button's value. */
  what: string;
  onChanged: (v: PlainDateTime) => void;
}) {
  // Any setting other than ddmmyyyy gets the month-first pattern. The preference is read on each
  // draw.
  const pattern =
    DateTimePreferences.dateFormat.value === DateFormatEnum.ddmmyyyy ? 'dd.MM.yyyy' : 'MM/dd/yyyy';
  // Joins the picked hour and minute to the day of the value shown when the picker was opened: 13
  // June 08:00 with a pick of 21:45 becomes 13 June 21:45:00.
  const pickTime = async () => {
    const time = await DatePickers.time(new TimeOfDay(value.hour, value.minute));
    if (time !== null)
      onChanged(PlainDateTime.local(value.year, value.month, value.day, time.hour, time.minute));
  };
  // The mirror case: the picked day with the old hour and minute, so 13 June 08:00 with a pick of
  // 1 June becomes 1 June 08:00:00. A time of day in the picker's answer is ignored.
  const pickDate = async () => {
    const date = await DatePickers.date(value);
    if (date !== null)
      onChanged(PlainDateTime.local(date.year, date.month, date.day, value.hour, value.minute));
  };
  // A basis of 0 with equal growth gives both buttons the same width. Without minWidth 0 a flex
  // item would not shrink below its content, and a long text could push its neighbour aside.
  const half = { flex: '1 1 0', minWidth: 0 };
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 8 }}>
      <div style={half}>
        <TimePickerButton
          time={new TimeOfDay(value.hour, value.minute)}
          what={what}
          onTap={() => void pickTime()}
        />
      </div>
      <div style={half}>
        <DatePickerButton date={value} datePattern={pattern} what={what} onTap={() => void pickDate()} />
      </div>
    </div>
  );
}

/** The period text: its numbers in bold; under a minute, the error text. */
export function periodResult(item: TimeCalcIntervalDto): TextSpan[] {
  // The difference has no sign, so 13:00 to 10:00 gives 3 hours just as 10:00 to 13:00 does. Equal
  // times, or times less than a minute apart, lead to the error text.
  const length = DateHelper.diffAbs(item.end, item.start);
  const unit = valueStyle().build();
  if (length.inMinutes < 1) return [{ text: S.current.TimeCalc_Error_0, style: unit }];
  return TextSpanFactory.durationInHoursAndMinutes2(length, valueStyle().bold().build(), unit);
}

/**
 * Both callbacks receive a complete date-time, not just the half that was picked.
 */
export interface TimeCalcPeriodWidgetProps {
  item: TimeCalcIntervalDto;
  onStart: (value: PlainDateTime) => void;
  onEnd: (value: PlainDateTime) => void;
}

export function TimeCalcPeriodWidget({ item, onStart, onEnd }: TimeCalcPeriodWidgetProps) {
  return (
    <div style={column(24)}>
      <ResultLine value={periodResult(item)} />
      <Block title={S.current.From}>
        <DateTimeButtons value={item.start} what={S.current.From} onChanged={onStart} />
      </Block>
      <Block title={S.current.To}>
        <DateTimeButtons value={item.end} what={S.current.To} onChanged={onEnd} />
      </Block>
    </div>
  );
}

export interface TimeCalcDateTimeWidgetProps {
  item: TimeCalcDateAndTimeDto;
  onDate: (value: PlainDateTime) => void;
  onInterval: (value: Duration) => void;
}

/**
 * Changes nothing in the item itself; a new date or interval goes out through the callbacks.
 */
export function TimeCalcDateTimeWidget({ item, onDate, onInterval }: TimeCalcDateTimeWidgetProps) {
  // The popup starts from the present interval, and null leaves that interval as it is.
  const pickInterval = async () => {
    const chosen = await DialogManager.durationPopup(item.interval);
    if (chosen !== null) onInterval(chosen);
  };
  // Derived on each draw and not stored: 15 June 12:30 plus six hours reads 15 June 18:30.
  const result = I18nHelper.dateAndTimeFull(item.date.add(item.interval));
  return (
    <div style={column(24)}>
      <ResultLine value={[{ text: result, style: valueStyle().med().build() }]} />
      <Block title={S.current.From}>
        <DateTimeButtons value={item.date} what={S.current.From} onChanged={onDate} />
      </Block>
      <Block title={S.current.DatePeriod}>
        <DurationPickerButton duration={item.interval} onTap={() => void pickInterval()} />
      </Block>
    </div>
  );
}

/** "0" for a negative total, the label alone for zero. */
export function sumResult(total: Duration): TextSpan[] {
  const bold = valueStyle().bold().build();
  // 1:00 − 3:00 is −2:00 and shows "0". 2:00 − 2:00 is not negative, so it goes on to the factory,
  // which adds nothing after the label. This applies to the result line alone; the small totals in
  // the rows can show a minus.
  if (total.isNegative) return [{ text: '0', style: bold }];
  return TextSpanFactory.durationInHoursAndMinutes(total, bold, valueStyle().build());
}

/**
 * The total is handed in because a cell knows its own item but not the rows above it.
 */
export interface SumWidgetCellProps {
  showTotal: boolean;
  item: SumItemModel;
  total: Duration;
  onTap: () => void;
  onRemove: () => void;
}

/**
 * The small total lies on top of the duration button. Its pointer events are switched off so that
 * a tap on the number still reaches the button and opens the picker.
 */
export function SumWidgetCell({ showTotal, item, total, onTap, onRemove }: SumWidgetCellProps) {
  const totalStyle = new TextStyleBuilder()
    .size(FontSizes.small)
    .color(AppColors.textSecondary.color)
    .build();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
        <DurationPickerButton duration={item.duration} onTap={onTap} />
        {showTotal && (
          <span
            data-testid="running-total"
            style={{ ...totalStyle, position: 'absolute', right: 6, bottom: 6, pointerEvents: 'none' }}
          >
            {DurationHelper.toStr(total)}
          </span>
        )}
      </div>
      <CustomImageButton
        image={AssetHelper.icon('ic_delete')}
        label={S.current.Remove_Verb}
        side={28}
        iconSize={24}
        backgroundColor={Color.transparent}
        iconColor={AppColors.primary.color}
        onTap={onRemove}
      />
    </div>
  );
}

export function TimeCalcSumWidget({ viewModel }: { viewModel: TimeCalcViewModel }) {
  const items = viewModel.items;
  // Has one total for each row at the same index, so totals[i] below belongs to items[i].
  const totals = runningTotals(items);
  // Passes the item and not its index, so the answer stays tied to the row that was tapped even if
  // the list changes while the popup is open.
  const pickDuration = async (item: SumItemModel) => {
    const chosen = await DialogManager.durationPopup(item.duration);
    if (chosen !== null) viewModel.setSumDuration(item, chosen);
  };
  // Rows and operators share one flat list: three rows give two operators and five children. The
  // prefixes "row" and "op" keep the keys apart where both use the same index.
  const rows: ReactNode[] = [];
  items.forEach((item, i) => {
    // The first total is just that row's own duration and the last is already the result line, so
    // only rows between them show one. With three rows that is row 1; with two rows there is none.
    rows.push(
      <SumWidgetCell
        key={`row${i}`}
        showTotal={i > 0 && i < items.length - 1}
        item={item}
        total={totals[i]}
        onTap={() => void pickDuration(item)}
        onRemove={() => viewModel.removeSumItem(item)}
      />,
    );
    // The operator drawn below a row is that row's own flag. The last row has a flag too, but
    // nothing below it to join, so it gets no button.
    if (i < items.length - 1) {
      // The padding of 36 is the delete button's side of 28 plus the gap of 8 in SumWidgetCell,
      // and has to follow if either of them changes.
      rows.push(
        // Centred under the duration buttons: the delete button and its gap stand to their right.
        <div key={`op${i}`} style={{ display: 'flex', justifyContent: 'center', paddingRight: 36 }}>
          <CustomImageButton.transparentSecondary
            image={AssetHelper.icon(item.isAddition ? 'ic_plus' : 'ic_minus')}
            label={item.isAddition ? '+' : '−'}
            onTap={() => viewModel.flipOperation(item)}
          />
        </div>,
      );
    }
  });
  // An empty list has no last total; null then leaves the label alone instead of handing undefined
  // to sumResult.
  const total = totals.length === 0 ? null : totals[totals.length - 1];
  // With minHeight 0 the inner box may become smaller than its rows and scroll, which keeps the
  // add button below it in view.
  return (
    <div style={{ ...column(24), flex: '1 1 auto', minHeight: 0 }}>
      <ResultLine value={total === null ? [] : sumResult(total)} />
      <div style={{ ...column(Separators.list), flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {rows}
      </div>
      <CustomButton.primaryFilled text={S.current.Add_Verb} onTap={() => viewModel.addSumItem()} />
    </div>
  );
}

/**
 * Marks the chip that equals the given selection. Each chip's value is what onSelect receives when
 * it is chosen.
 */
function selectorItems(current: TimeCalcSelection): SelectableItem<TimeCalcSelection>[] {
  return [
    new SelectableItem(TimeCalcSelection.period, S.current.DatePeriod, current === TimeCalcSelection.period),
    new SelectableItem(
      TimeCalcSelection.dateAndTime,
      S.current.DateAndTime,
      current === TimeCalcSelection.dateAndTime,
    ),
    new SelectableItem(TimeCalcSelection.sum, S.current.Sum, current === TimeCalcSelection.sum),
  ];
}

export interface TimeCalcRouteProps {
  /** Tests only: how the stored texts are parsed. */
  runParse?: TimeCalcParseRunner;
}

/** Periods between two times, a time plus a duration, and sums of durations. */
export function TimeCalcRoute({ runParse }: TimeCalcRouteProps = {}) {
  // Kept across redraws because it holds the inputs of the calculators; building it anew would
  // lose what was entered. A runParse that changes later has no effect.
  const [viewModel] = useState(() => new TimeCalcViewModel(runParse));
  useNotifier(viewModel);
  // Loading starts after the first frame, so the panels have to be able to draw the view model
  // before the stored inputs have arrived.
  useDelayedInit(() => viewModel.initData());
  // Built once from the selection known at the first render, before initData has run, so the view
  // model must have its current selection from construction on.
  const [items] = useState(() => selectorItems(viewModel.current));

  // Just the chosen panel is mounted, and switching drops the other one. Inputs survive the switch
  // because they live in the view model and not in the panel.
  const panel = () => {
    switch (viewModel.current) {
      case TimeCalcSelection.period:
        return (
          <TimeCalcPeriodWidget
            item={viewModel.interval}
            onStart={(v) => viewModel.setPeriodStart(v)}
            onEnd={(v) => viewModel.setPeriodEnd(v)}
          />
        );
      case TimeCalcSelection.dateAndTime:
        return (
          <TimeCalcDateTimeWidget
            item={viewModel.dateTime}
            onDate={(v) => viewModel.setDate(v)}
            onInterval={(v) => viewModel.setInterval(v)}
          />
        );
      // Takes the sum selection and also any value that matches neither case above.
      default:
        return <TimeCalcSumWidget viewModel={viewModel} />;
    }
  };
  // The selector keeps its natural height and the box around the panel takes the rest. That box
  // may shrink too, since the scrolling of the sum rows needs a limited height from the page down
  // to the list.
  const body = () => (
    <div style={{ ...column(24), height: '100%' }}>
      <HorizontalSelector items={items} onChanged={(item) => viewModel.onSelect(item.value)} />
      <div style={{ ...column(0), flex: '1 1 auto', minHeight: 0 }}>{panel()}</div>
    </div>
  );
  // The tap handler does not wait for the reset; its effect reaches the page through the view
  // model's listeners.
  const appBar = () =>
    AppBarBuilder.common(S.current.TimeCalculator, [
      <ToolbarTextButton key="reset" text={S.current.Reset_Verb} onTap={() => void viewModel.onReset()} />,
      <ToolbarSpacer key="spacer" />,
    ]);
  return <PageScaffold appBar={appBar} body={body} />;
}
