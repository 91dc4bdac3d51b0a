/*
 * Draws the breast-feeding report in two variants, time per side and number of feedings per side,
 * from one shared component. A single `duration` flag decides both which feedings the state loads
 * and which value a cell shows. The state object holds the period, scale and aggregation; its load
 * key tells the frame which rows are wanted, and each loaded row becomes a cell with one part per
 * side.
 */
import { useState } from 'react';
import { FeedingOrGapExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { Duration } from '../../../models/common/duration';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { BreastKindEnum, BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { AppColors } from '../../../resources/app_colors';
import { useProvided } from '../../common/app_providers';
import { DiagramSmallFeedingWidget } from '../diagram/diagram_item_views';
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
import { BreastReportState, type BreastReportModel } from './breast_report_state';

/**
 * Fixes the order of the sides, left before right, for the legend as well as for the labels and
 * bar segments.
 */
const SIDES = [BreastKindEnum.left, BreastKindEnum.right] as const;

/** A side's feedings of one date, newest first, with their total time. */
export function BreastDurationReportPopup({
  title,
  feedings,
}: {
  title: string;
  feedings: readonly FeedingDto[];
}) {
  // The feedings are copied before reversing, since `reverse` works in place and would reorder the
  // caller's array. With no feedings the date is null and the subtitle is left out.
  return (
    <ReportItemsPopup
      title={title}
      date={feedings[0]?.userInputDate ?? null}
      items={[...feedings].reverse().map((f) => (
        <DiagramSmallFeedingWidget feeding={f} />
      ))}
      total={Duration.sum(feedings.map((f) => FeedingOrGapExtensions.durationSmart(f)))}
    />
  );
}

export function BreastReportCell({ row, duration }: { row: BreastReportModel; duration: boolean }) {
  const title = reportRowTitle(row.start, row.end, row.isDayRow);
  if (!row.hasFeedings) return <ReportEmptyCell title={title} />;
  // Both sides are handed over even when one is zero; `ReportPartsCell` drops such a part from
  // labels, bar and total.
  const parts: ReportPart[] = SIDES.map((side) => {
    const sideTitle = BreastKindEnumExt.title(side);
    return {
      key: String(side),
      title: sideTitle,
      color: AppColors.breastColor(side),
      value: duration ? row.duration(side) : row.count(side),
      // A function, so the pop-up is built on a tap only. `feedingsOf` reads just the row's first
      // date, which is enough because segments can be tapped in day rows alone.
      popup: () => <BreastDurationReportPopup title={sideTitle} feedings={row.feedingsOf(side)} />,
    };
  });
  return <ReportPartsCell title={title} isDayRow={row.isDayRow} parts={parts} withTotal />;
}

function BreastReport({ duration }: { duration: boolean }) {
  const childId = useProvided(SelectedChildProvider).child.uuid;
  // The initializer runs once per mount, so the chosen period survives redraws and the report
  // stays with the child selected when it opened.
  const [state] = useState(() => new BreastReportState(childId, duration));
  useNotifier(state);
  return (
    <ReportFrame
      controls={state}
      legend={
        <ReportLegend
          entries={SIDES.map((side) => ({
            key: String(side),
            text: BreastKindEnumExt.title(side),
            color: AppColors.breastColor(side),
          }))}
        />
      }
      load={() => state.loadItems()}
      loadKey={reportLoadKey(state)}
      row={(row) => <BreastReportCell row={row} duration={duration} />}
    />
  );
}

export function BreastDurationReportWidget() {
  return <BreastReport duration />;
}

export function BreastQuantityReportWidget() {
  return <BreastReport duration={false} />;
}
