import { Fragment, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { PopupTitleText } from '../../../infrastructure/popups/popup_wrapper';
import { CustomButton, CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { TwoDateToolbar } from '../../../infrastructure/widgets/date_toolbars';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { LazyRow } from '../../../infrastructure/widgets/lazy_row';
import { EmptyListWidget, NoDataWidget } from '../../../infrastructure/widgets/list_states';
import { LineWidget } from '../../../infrastructure/widgets/shapes';
import { HeadingSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { Duration } from '../../../models/common/duration';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { AppColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import { Separators } from '../../../resources/dimensions';
import { FontSizes } from '../../../resources/font_sizes';
import { AsyncResultView } from '../../common/async_result_view';
import { DiagramLegendWidget, DiagramTotalWidget } from '../diagram/diagram_item_views';
import type { ReportPeriod } from './report_period';

export function reportCalcTitle(calc: ReportCalcEnum): string {
  const s = S.current;
  switch (calc) {
    case ReportCalcEnum.sum:
      return s.Sum;
    case ReportCalcEnum.average:
      return s.common_average;
    case ReportCalcEnum.median:
      return s.common_median;
  }
}

export function ReportSeparator() {
  return (
    <div>
      <ListSpacer />
      <LineWidget />
      <ListSpacer />
    </div>
  );
}

export function ReportNoDataWidget() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <NoDataWidget />
    </div>
  );
}

export function ReportColoredLabelWidget({ text, color }: { text: string; color: Color }) {
  const style = new TextStyleBuilder().size(FontSizes.small).weight(600).color(color).build();
  return <span style={style}>{text}</span>;
}

/** A day row's title is its date; a week row's its first and last date. */
export function reportRowTitle(start: PlainDateTime, end: PlainDateTime, isDayRow: boolean): string {
  const first = I18nHelper.dateFull(start);
  return isDayRow ? first : `${first} - ${I18nHelper.dateFull(end)}`;
}

export interface ReportSegment {
  readonly key: string;
  /** The share of the bar: whole minutes or a count, above zero. */
  readonly flex: number;
  readonly color: Color;
  /** The name of a tappable segment; absent in week rows. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** Segments side by side in proportion; without any, the fallback block (or nothing). */
export function ReportBar({
  segments,
  emptyColor,
}: {
  segments: readonly ReportSegment[];
  emptyColor?: Color;
}) {
  const box = (color: Color) => ({ height: 20, borderRadius: 4, backgroundColor: color.css });
  return (
    <div style={{ display: 'flex', gap: 4, height: 20, marginTop: 2 }}>
      {segments.length === 0 && emptyColor !== undefined && <div style={{ ...box(emptyColor), flex: 1 }} />}
      {segments.map((segment) => {
        const style = { flex: `${segment.flex} 1 0px`, minWidth: 0 };
        if (segment.onTap === undefined)
          return <div key={segment.key} style={{ ...box(segment.color), ...style }} />;
        return (
          <TouchableContainer
            key={segment.key}
            height={20}
            borderRadius={4}
            backgroundColor={segment.color}
            label={segment.label}
            onTap={segment.onTap}
            style={style}
          >
            {null}
          </TouchableContainer>
        );
      })}
    </div>
  );
}

/** A data cell: the title, the coloured values (and the day total) and the bar. */
export function ReportDataCell({
  title,
  labels,
  total,
  bar,
}: {
  title: string;
  labels: readonly { key: string; text: string; color: Color }[];
  total?: string | null;
  bar: ReactNode;
}) {
  return (
    <div>
      <HeadingText text={title} />
      <HeadingSpacer />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {labels.map((l) => (
          <span key={l.key} data-part={l.key}>
            <ReportColoredLabelWidget text={l.text} color={l.color} />
          </span>
        ))}
        {total != null && labels.length > 0 && (
          <>
            <div style={{ flex: 1 }} />
            <span data-part="total">
              <ReportColoredLabelWidget text={total} color={AppColors.textPrimary.color} />
            </span>
          </>
        )}
      </div>
      {bar}
    </div>
  );
}

/** One part of a row (day or night sleep, a breast side) with its row value. */
export interface ReportPart {
  readonly key: string;
  readonly title: string;
  readonly color: Color;
  /** A duration or a count; shown when above zero, drawn from a whole minute or one. */
  readonly value: Duration | number;
  /** The pop-up of a day row's segment. */
  readonly popup: () => ReactNode;
}

const isCount = (value: Duration | number): value is number => typeof value === 'number';

/**
 * A row split into parts: their labels, in a day row the total of the shown parts, and a bar
 * whose segments open the part's pop-up in day rows only.
 */
export function ReportPartsCell({
  title,
  isDayRow,
  parts,
  withTotal,
}: {
  title: string;
  isDayRow: boolean;
  parts: readonly ReportPart[];
  withTotal: boolean;
}) {
  const labels = [];
  const segments: ReportSegment[] = [];
  let minutes = Duration.zero;
  let count = 0;
  for (const part of parts) {
    const value = part.value;
    if (isCount(value) ? value <= 0 : !value.isGreaterThan(Duration.zero)) continue;
    const text = isCount(value) ? String(value) : DurationHelper.toStr(value);
    if (isCount(value)) count += value;
    else minutes = minutes.plus(value);
    labels.push({ key: part.key, text, color: part.color });
    const flex = isCount(value) ? value : value.inMinutes;
    if (flex <= 0) continue;
    segments.push({
      key: part.key,
      flex,
      color: part.color,
      label: `${part.title} ${text}`,
      onTap: isDayRow ? () => void showReportPopup(part.popup()) : undefined,
    });
  }
  let total: string | null = null;
  if (withTotal && isDayRow && labels.length > 0)
    total = parts.some((p) => isCount(p.value)) ? String(count) : DurationHelper.toStr(minutes);
  return (
    <ReportDataCell title={title} labels={labels} total={total} bar={<ReportBar segments={segments} />} />
  );
}

export function ReportEmptyCell({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.contentVertical }}>
      <HeadingText text={title} />
      <ReportNoDataWidget />
    </div>
  );
}

export function ReportLegend({
  entries,
}: {
  entries: readonly { key: string; text: string; color: Color }[];
}) {
  return (
    <div
      data-slot="report-legend"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px', flexShrink: 0 }}
    >
      {entries.map((e) => (
        <span key={e.key} style={{ flexShrink: 0 }}>
          <DiagramLegendWidget text={e.text} color={e.color} />
        </span>
      ))}
    </div>
  );
}

/** The pop-up of a segment: the title with the day and month, the items and their total. */
export function ReportItemsPopup({
  title,
  date,
  items,
  total,
}: {
  title: string;
  date: PlainDateTime | null;
  items: readonly ReactNode[];
  total: Duration | null;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto' }}>
      <PopupTitleText title={title} subtitle={date === null ? null : I18nHelper.dayMonthFull(date)} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.list }}>
        {items.map((item, i) => (
          <Fragment key={i}>{item}</Fragment>
        ))}
      </div>
      {total !== null && <DiagramTotalWidget duration={total} />}
    </div>
  );
}

export const showReportPopup = (content: ReactNode): Promise<unknown> => DialogManager.bottomSheet(content);

/** The period operations behind the date toolbar. */
export interface PeriodControls {
  readonly period: ReportPeriod;
  onPrevDate(): void;
  onNextDate(): void;
  onLeftDatePicker(): Promise<void>;
  onRightDatePicker(): Promise<void>;
}

export function ReportDateToolbar({ controls }: { controls: PeriodControls }) {
  return (
    <TwoDateToolbar
      firstDate={controls.period.start}
      lastDate={controls.period.end}
      onPrev={() => controls.onPrevDate()}
      onNext={() => controls.onNextDate()}
      onSelectFirstDate={() => void controls.onLeftDatePicker()}
      onSelectLastDate={() => void controls.onRightDatePicker()}
    />
  );
}

/** What the frame needs of a report's period and scale operations. */
export interface ReportControls extends PeriodControls {
  readonly scale: ReportScaleEnum;
  readonly calc: ReportCalcEnum;
  onIncreaseScale(): void;
  onDecreaseScale(): void;
  onChangeCalc(): void;
}

/** Plus and minus, the one that would do nothing in the transparent look; the aggregation with weeks. */
function ReportBottomToolbar({ controls, secondary }: { controls: ReportControls; secondary: boolean }) {
  const s = S.current;
  const inactive = secondary ? CustomImageButton.transparentSecondary : CustomImageButton.transparentPrimary;
  const days = controls.scale === ReportScaleEnum.days;
  const Plus = days ? inactive : CustomImageButton.input;
  const Minus = days ? CustomImageButton.input : inactive;
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '0 16px', flexShrink: 0 }}>
      <Plus
        image={AssetHelper.icon('ic_plus')}
        label={s.reports_scale_days}
        onTap={() => controls.onIncreaseScale()}
      />
      <Minus
        image={AssetHelper.icon('ic_minus')}
        label={s.reports_scale_weeks}
        onTap={() => controls.onDecreaseScale()}
      />
      {!days && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomButton.input text={reportCalcTitle(controls.calc)} onTap={() => controls.onChangeCalc()} />
        </div>
      )}
    </div>
  );
}

/** A view of the reports screen: a column filling the page, its parts a content gap apart. */
export function ReportColumn({ children }: { children: ReactNode }) {
  const gap = Separators.contentVertical;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        gap,
        padding: `${gap}px 0`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The frame every report shares: the date toolbar, the legend, the rows of the newest load
 * (the previous rows stay while a later one runs) and the scale toolbar.
 */
// About the height of a data row and its separator: what a row not yet built holds in a long list.
const ROW_HEIGHT = 70;
// Rows built with the list itself, enough to fill a phone's screen.
const FIRST_SCREEN_ROWS = 16;

export function ReportFrame<R>({
  controls,
  legend,
  load,
  loadKey,
  row,
  secondaryToolbar = false,
}: {
  controls: ReportControls;
  legend: ReactNode;
  load: () => Promise<R[]>;
  loadKey: string;
  row: (item: R) => ReactNode;
  secondaryToolbar?: boolean;
}) {
  return (
    <ReportColumn>
      <ReportDateToolbar controls={controls} />
      {legend}
      <div
        style={{
          flex: '1 1 0px',
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AsyncResultView load={load} loadKey={loadKey}>
          {(rows) =>
            rows.length === 0 ? (
              <EmptyListWidget />
            ) : (
              <div role="list">
                {rows.map((item, i) => (
                  <div role="listitem" key={i}>
                    {/* A row not built yet stands in for its separator too. */}
                    <LazyRow height={ROW_HEIGHT} slot="report-row-placeholder" eager={i < FIRST_SCREEN_ROWS}>
                      {() => (
                        <>
                          {i > 0 && <ReportSeparator />}
                          {row(item)}
                        </>
                      )}
                    </LazyRow>
                  </div>
                ))}
              </div>
            )
          }
        </AsyncResultView>
      </div>
      <ReportBottomToolbar controls={controls} secondary={secondaryToolbar} />
    </ReportColumn>
  );
}

/** The key of a load: what the rows depend on. */
export const reportLoadKey = (controls: ReportControls, ...more: readonly string[]): string =>
  [controls.period.start.key, controls.period.end.key, controls.scale, controls.calc, ...more].join('|');
