/*
 * Draws the sleep duration and sleep quantity reports through one shared component. Each exported
 * widget watches its own view model and passes it on with a duration flag, which picks the value
 * shown per period, whether a row asks for a total and whether the pop-up must have one.
 * ReportFrame receives the loader, a key for it and a row renderer. A row reads its values while
 * rendering, but collects the sleeps behind a segment only when that segment's popup function is
 * called.
 */
import { S } from '../../../generated/l10n/l10n';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { Duration } from '../../../models/common/duration';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import { AppColors } from '../../../resources/app_colors';
import type { Color } from '../../../resources/color';
import { useProvided, useWatch } from '../../common/app_providers';
import { DiagramSmallComplexSleepWidget, DiagramSmallSleepWidget } from '../diagram/diagram_item_views';
import {
  ReportEmptyCell,
  ReportFrame,
  ReportItemsPopup,
  ReportLegend,
  reportLoadKey,
  ReportPartsCell,
  reportRowTitle,
  type ReportPart,
} from '../base/report_widgets';
import {
  SleepDurationReportViewModel,
  SleepQuantityReportViewModel,
  type DayOrNight,
  type SleepReportModel,
} from './sleep_report_view_models';

/**
 * The order here is the order of the legend entries and of the parts in a row. Titles and colours
 * are functions so that they are read at render time, when the strings are loaded, and not when
 * the module is imported.
 */
const PERIODS: readonly { period: DayOrNight; title: () => string; color: () => Color }[] = [
  { period: DayPeriodEnum.day, title: () => S.current.DaySleep, color: () => AppColors.day.color },
  { period: DayPeriodEnum.night, title: () => S.current.NightSleep, color: () => AppColors.night.color },
];

/**
 * The sleeps behind a segment, newest first; the quantity report shows the total only for
 * two sleeps or more, or a sleep with pauses.
 */
export function SleepReportPopup({
  title,
  sleeps,
  alwaysTotal,
}: {
  title: string;
  sleeps: readonly ISleep[];
  alwaysTotal: boolean;
}) {
  // A sleep with pauses counts as one in the length, hence the separate type check. One plain
  // sleep with alwaysTotal false fails all three conditions and gets no total.
  const withTotal = alwaysTotal || sleeps.length >= 2 || sleeps.some((s) => s instanceof ComplexSleepDto);
  // reverse works in place, so it runs on a copy and the caller's array keeps its order. The date
  // comes from the first sleep before reversing, or is null for an empty list.
  return (
    <ReportItemsPopup
      title={title}
      date={sleeps[0]?.userInputDate ?? null}
      items={[...sleeps]
        .reverse()
        .map((s) =>
          s instanceof ComplexSleepDto ? (
            <DiagramSmallComplexSleepWidget sleep={s} />
          ) : (
            <DiagramSmallSleepWidget sleep={s} />
          ),
        )}
      total={withTotal ? Duration.sum(sleeps.map((s) => SleepOrWakeExtension.durationSmart(s))) : null}
    />
  );
}

function legend() {
  return (
    <ReportLegend
      entries={PERIODS.map((p) => ({ key: String(p.period), text: p.title(), color: p.color() }))}
    />
  );
}

/** One row of either report: values per period, the bar and, in day rows of durations, the total. */
function SleepReportCell({ row, duration }: { row: SleepReportModel; duration: boolean }) {
  const title = reportRowTitle(row.start, row.end, row.isDayRow);
  // hasSleeps looks at the sleeps before filtering, so a row whose sleeps are all left out of the
  // values still gets the parts cell, not the empty one.
  if (!row.hasSleeps) return <ReportEmptyCell title={title} />;
  const parts: ReportPart[] = PERIODS.map((p) => ({
    key: String(p.period),
    title: p.title(),
    color: p.color(),
    value: duration ? row.duration(p.period) : row.count(p.period),
    // sleepsOf reads the row's first date without the filter used for the values, so the list can
    // hold sleeps that the count leaves out. It suits day rows; for a week it would cover one date
    // of up to seven.
    popup: () => (
      <SleepReportPopup title={p.title()} sleeps={row.sleepsOf(p.period)} alwaysTotal={duration} />
    ),
  }));
  return <ReportPartsCell title={title} isDayRow={row.isDayRow} parts={parts} withTotal={duration} />;
}

function SleepReport({
  viewModel,
  duration,
}: {
  viewModel: SleepDurationReportViewModel | SleepQuantityReportViewModel;
  /**
   * Must agree with the view model passed beside it, because the types do not tie the two
   * together.
   */
  duration: boolean;
}) {
  // The same child goes into the loader and the load key below, so the key describes the rows that
  // the loader fetches.
  const childId = useProvided(SelectedChildProvider).child.uuid;
  return (
    <ReportFrame
      controls={viewModel}
      legend={legend()}
      load={() => viewModel.loadItems(childId)}
      loadKey={reportLoadKey(viewModel, childId)}
      row={(row) => <SleepReportCell row={row} duration={duration} />}
      secondaryToolbar
    />
  );
}

export function SleepDurationReportWidget() {
  return <SleepReport viewModel={useWatch(SleepDurationReportViewModel)} duration />;
}

export function SleepQuantityReportWidget() {
  return <SleepReport viewModel={useWatch(SleepQuantityReportViewModel)} duration={false} />;
}
