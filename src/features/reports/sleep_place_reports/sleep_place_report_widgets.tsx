/*
 * Draws the sleep place reports for duration and quantity, with a legend, bars in the colors of
 * the places and a popup that lists sleeps. Both exported widgets watch their own view model and
 * share one component, in which a flag chooses between durations and counts. That component loads
 * the rows for the selected child and the current places, and the frame shows a cell for each row.
 * In a day row, a tap on a segment opens the popup with the sleeps behind it.
 */
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { Duration } from '../../../models/common/duration';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { AppColors } from '../../../resources/app_colors';
import { useProvided, useWatch } from '../../common/app_providers';
import { DiagramSmallSleepWidget } from '../diagram/diagram_item_views';
import {
  ReportBar,
  ReportDataCell,
  ReportEmptyCell,
  ReportFrame,
  ReportItemsPopup,
  ReportLegend,
  reportLoadKey,
  reportRowTitle,
  showReportPopup,
  type ReportSegment,
} from '../base/report_widgets';
import {
  SleepPlaceDurationReportViewModel,
  SleepPlaceQuantityReportViewModel,
  type SleepPlaceReportModel,
} from './sleep_place_report_view_models';
import { nameOfDayItem } from '../../../l10n/control_names';
import { L10nHelper } from '../../../l10n/l10n_helper';

/** The sleeps of a place on one date, in list order, always with their total. */
export function SleepPlaceReportPopup({
  place,
  sleeps,
}: {
  place: SleepPlaceDto;
  /**
   * Expected to share one date, because the popup takes its date from the first sleep. For an
   * empty list the date is null.
   */
  sleeps: readonly SleepDto[];
}) {
  return (
    <ReportItemsPopup
      title={place.text}
      date={sleeps[0]?.userInputDate ?? null}
      items={sleeps.map((s) => (
        <DiagramSmallSleepWidget sleep={s} />
      ))}
      total={Duration.sum(sleeps.map((s) => SleepOrWakeExtension.durationSmart(s)))}
    />
  );
}

export function SleepPlaceReportCell({ row, duration }: { row: SleepPlaceReportModel; duration: boolean }) {
  const items = row.items;
  // Needs at least one item: the title is made from the first and the last date, which are the
  // same in a day row.
  const title = reportRowTitle(items[0].date, items[items.length - 1].date, row.isDayRow);
  if (!row.isNotEmpty) return <ReportEmptyCell title={title} />;
  // Each entry holds the place, the label text, the weight of its segment and the text for the
  // spoken label. A sum of 90 minutes gives "01:30" with weight 90; two sleeps give "2" with
  // weight 2.
  const values: [SleepPlaceDto, string, number, string][] = duration
    ? [...row.durations()].map(([place, d]) => [
        place,
        DurationHelper.toStr(d),
        d.inMinutes,
        L10nHelper.durationInHoursMinutes(d),
      ])
    : [...row.counts()].map(([place, n]) => [place, String(n), n, String(n)]);
  const segments: ReportSegment[] = [];
  for (const [place, , flex, spoken] of values) {
    // A place without weight gets no segment, but its label stays, as the labels are built from
    // the values and not from the segments.
    if (flex <= 0) continue;
    // Reading only the first item is enough, because the list is used just in a day row, which
    // stands for one date; segments of longer rows have no tap action.
    const sleeps = items[0].sleepsByPlace.get(place) ?? [];
    segments.push({
      key: place.uuid,
      flex,
      color: ColorHelper.fromHex(place.colorHex),
      label: nameOfDayItem(title, `${place.text} ${spoken}`),
      onTap: row.isDayRow
        ? () => void showReportPopup(<SleepPlaceReportPopup place={place} sleeps={sleeps} />)
        : undefined,
    });
  }
  return (
    <ReportDataCell
      title={title}
      labels={values.map(([place, text]) => ({
        key: place.uuid,
        text,
        color: ColorHelper.fromHex(place.colorHex),
      }))}
      bar={<ReportBar segments={segments} emptyColor={AppColors.input.color} />}
    />
  );
}

function SleepPlaceReport({
  viewModel,
  duration,
}: {
  viewModel: SleepPlaceDurationReportViewModel | SleepPlaceQuantityReportViewModel;
  /**
   * Has to fit the view model, true for duration and false for quantity; the types accept either
   * pairing.
   */
  duration: boolean;
}) {
  const childId = useProvided(SelectedChildProvider).child.uuid;
  const places = useWatch(SleepPlaceDataProvider).items;
  // The load key contains the uuid, color and name of each place. The loaded rows hold place
  // objects and the cells draw from them, so a rename or a new color must lead to a new key, or
  // the cells would keep the old look.
  return (
    <ReportFrame
      controls={viewModel}
      legend={
        <ReportLegend
          entries={places.map((p) => ({ key: p.uuid, text: p.text, color: ColorHelper.fromHex(p.colorHex) }))}
        />
      }
      load={() => viewModel.loadItems(childId, places)}
      loadKey={reportLoadKey(viewModel, childId, ...places.map((p) => `${p.uuid}:${p.colorHex}:${p.text}`))}
      row={(row) => <SleepPlaceReportCell row={row} duration={duration} />}
    />
  );
}

export function SleepPlaceDurationReportWidget() {
  return <SleepPlaceReport viewModel={useWatch(SleepPlaceDurationReportViewModel)} duration />;
}

/**
 * Without the flag, the cells take their labels and weights from the counts.
 */
export function SleepPlaceQuantityReportWidget() {
  return <SleepPlaceReport viewModel={useWatch(SleepPlaceQuantityReportViewModel)} duration={false} />;
}
