/*
 * Draws the chart report: the date toolbar, a legend whose entries open a line's menu, the line
 * chart and the favourites button. ChartWidget watches the view model and the selected child and
 * builds a load key from them; the loaded days go to ChartLines, which derives the axes, ticks and
 * series. The library creates the tooltip through a slot, so its series and start date reach it by
 * context and not by props. Series ids such as "s0" carry the index that leads from a touched
 * point back to its line.
 */
import { LineChart } from '@mui/x-charts/LineChart';
import {
  ChartsTooltipContainer,
  useAxesTooltip,
  type ChartsTooltipContainerProps,
} from '@mui/x-charts/ChartsTooltip';
import { createContext, useContext } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { CustomButton, CustomSmallTintedButton } from '../../../infrastructure/widgets/buttons';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { AppColors } from '../../../resources/app_colors';
import { FontSizes } from '../../../resources/font_sizes';
import { AsyncResultView } from '../../common/async_result_view';
import { useWatch } from '../../common/app_providers';
import { ReportColumn, ReportDateToolbar } from '../base/report_widgets';
import { DiagramLegendWidget } from '../diagram/diagram_item_views';
import { ChartHelper, type ChartDataItem, type ChartSeries } from './chart_helper';
import { ChartMarks, type MarkedLine } from './chart_marks';
import { ChartViewModel } from './chart_view_model';

interface TooltipSource {
  readonly series: readonly ChartSeries[];
  readonly start: PlainDateTime;
}

/**
 * Null outside the provider in ChartLines; the tooltip then draws nothing.
 */
const TooltipContext = createContext<TooltipSource | null>(null);

/** The date of the touched day and one row per line value there. */
function ChartTooltipRows() {
  const source = useContext(TooltipContext);
  const axes = useAxesTooltip({ directions: ['x'] });
  if (source === null || axes === null || axes.length === 0) return null;
  const { dataIndex, seriesItems } = axes[0];
  // The id "s2" without its first letter is 2, the position in the context's series. A day without
  // a value for a line passes null as y.
  const touched = seriesItems.map((item) => ({
    seriesIndex: Number(String(item.seriesId).slice(1)),
    x: dataIndex,
    y: typeof item.value === 'number' ? item.value : null,
  }));
  // When no series reports a point, a placeholder on series 0 still passes the touched day's index
  // on.
  const rows = ChartHelper.tooltipRows(
    touched.length > 0 ? touched : [{ seriesIndex: 0, x: dataIndex, y: 0 }],
    source.series,
    source.start,
  );
  // A row without a line colour of its own is written in the primary text colour.
  const style = (hex: string | null) =>
    new TextStyleBuilder()
      .size(FontSizes.normal)
      .weight(500)
      .color(hex === null ? AppColors.textPrimary.color : ColorHelper.fromHex(hex))
      .build();
  return (
    <div
      style={{
        backgroundColor: AppColors.input.css,
        borderRadius: 8,
        padding: '6px 10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {rows.map((row, i) => (
        <span key={i} style={style(row.colorHex)}>
          {row.text}
        </span>
      ))}
    </div>
  );
}

function ChartTooltip(props: ChartsTooltipContainerProps) {
  // The trigger comes after the spread props and so overrides any they carry: the tooltip follows
  // the touched day, not a single point.
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
      <ChartTooltipRows />
    </ChartsTooltipContainer>
  );
}

/**
 * Silences the highlight marks in the chart's own layer. The LineHighlightPlot inside ChartMarks
 * is given no slots, so it still draws them, above the canvases.
 */
const NoHighlight = () => null;

/** The lines of the loaded days: gaps where a day has no value, whole-hour labels at the left. */
export function ChartLines({
  items,
  viewModel,
}: {
  items: readonly ChartDataItem[];
  viewModel: ChartViewModel;
}) {
  const range = ChartHelper.axisRange(items);
  if (range === null || viewModel.lines.length === 0) return <EmptyListWidget />;
  const start = viewModel.start;
  // Counts both ends: 18 December to 17 January is 31 days.
  const n = DateHelper.listInDays(start, viewModel.end).length;
  // The ticks fall on the day indexes divisible by this step, counted from the period's first day;
  // a step of 5 marks days 0, 5, 10 and so on.
  const k = ChartHelper.xLabelStep(n);
  const series = ChartHelper.parseData(items, viewModel.lines);
  // The x values are day indexes, not dates; the label formatter turns them back into dates from
  // the start day.
  const days = items.map((_, i) => i);
  // The index counts all series, including those skipped for having no line. If the second of
  // three is skipped, the ids are "s0" and "s2", and the tooltip still finds the right entry.
  const lines: MarkedLine[] = series.flatMap((s, i) =>
    s.line === null ? [] : [{ id: `s${i}`, color: ColorHelper.fromHex(s.line.colorHex).css, data: s.data }],
  );
  const yTicks: number[] = [];
  // Starts at the first multiple of 30 not below the minimum: a range from 50 to 130 gives ticks
  // at 60, 90 and 120.
  for (let v = Math.ceil(range.min / 30) * 30; v <= range.max; v += 30) yTicks.push(v);
  const labelStyle = { fontSize: FontSizes.small, fill: AppColors.textSecondary.css };
  // Room for the whole day and month of every label: the axis would end a longer one in "...".
  const xLabels = days.map((x) => ChartHelper.axisXLabel(n, start, x));
  // Measured from the labels of the loaded days at the font size they are drawn with, so a change
  // to the label style has to reach both places.
  const xAxisHeight = ChartHelper.axisXLabelRoom(xLabels, labelStyle.fontSize);
  return (
    <TooltipContext.Provider value={{ series, start }}>
      <LineChart
        skipAnimation={false}
        grid={{ horizontal: true }}
        xAxis={[
          {
            data: days,
            scaleType: 'linear',
            min: -1,
            max: n + 1,
            tickInterval: days.filter((x) => x % k === 0),
            valueFormatter: (x: number) => ChartHelper.axisXLabel(n, start, x),
            tickLabelStyle: { ...labelStyle, angle: -90, textAnchor: 'end' },
            height: xAxisHeight,
          },
        ]}
        yAxis={[
          {
            min: range.min,
            max: range.max,
            tickInterval: yTicks,
            valueFormatter: (v: number) => ChartHelper.axisYLabel(v),
            tickLabelStyle: labelStyle,
            width: 44,
          },
        ]}
        series={lines.map((line) => ({
          id: line.id,
          data: [...line.data],
          color: line.color,
          // Drawn by `ChartMarks` instead.
          showMark: false,
          shape: 'circle' as const,
          connectNulls: false,
          curve: 'linear' as const,
          valueFormatter: (v: number | null) => (v === null ? '' : String(v)),
        }))}
        // The touched day's marks go over `ChartMarks`, drawn as a child.
        slots={{ tooltip: ChartTooltip, lineHighlight: NoHighlight }}
        hideLegend
      >
        <ChartMarks lines={lines} />
      </LineChart>
    </TooltipContext.Provider>
  );
}

/** The chosen sleep statistics as lines over the period, with their legend and favourites. */
export function ChartWidget() {
  const viewModel = useWatch(ChartViewModel);
  const childId = useWatch(SelectedChildProvider).child.uuid;
  const s = S.current;
  const lines = viewModel.lines;
  // The same order as in the view model's readAhead; another order would give another key and a
  // second read.
  const ids = lines.map((l) => l.statsId);
  // The colours are part of the key although the values don't depend on them, so recolouring a
  // line changes the key just as a new period, child or statistic does.
  const loadKey = [
    viewModel.start.key,
    viewModel.end.key,
    childId,
    ...lines.map((l) => `${l.statsId}${l.colorHex}`),
  ].join('|');
  return (
    <ReportColumn>
      <ReportDateToolbar controls={viewModel} />
      <div
        data-slot="chart-legend"
        style={{
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          padding: '0 16px',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <CustomSmallTintedButton.accent text={s.Add_Verb} onTap={() => void viewModel.onAddChartLine()} />
        {lines.map((line) => {
          const title = SleepL10nHelper.stats(line.statsId);
          return (
            <TouchableContainer
              key={line.statsId}
              backgroundColor={AppColors.page.color}
              borderRadius={6}
              onTap={() => void viewModel.onChartLineTap(line)}
              style={{ flexShrink: 0 }}
            >
              <DiagramLegendWidget text={title} color={ColorHelper.fromHex(line.colorHex)} />
            </TouchableContainer>
          );
        })}
      </div>
      <div
        role="img"
        aria-label={s.SleepStats_SegmentChart}
        style={{ flex: '1 1 0px', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncResultView load={() => viewModel.getRawData(childId, ids)} loadKey={loadKey}>
          {(items) => <ChartLines items={items} viewModel={viewModel} />}
        </AsyncResultView>
      </div>
      <div style={{ padding: '0 16px', flexShrink: 0 }}>
        <CustomButton.input text={s.Favorites} onTap={() => void viewModel.showFavoritesMenu()} />
      </div>
    </ReportColumn>
  );
}
