import { S } from '../../../generated/l10n/l10n';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';

/** The view numbers are stored, so they never change. */
export enum ReportViewEnum {
  diagram = 0,
  chart = 1,
  sleepDuration = 2,
  sleepQuantity = 3,
  sleepPlaceDuration = 4,
  sleepPlaceQuantity = 5,
  breastDuration = 6,
  breastQuantity = 7,
}

/** The views the enabled features offer, in number order, each with its title. */
export function offeredReportViews(): Map<ReportViewEnum, string> {
  const s = S.current;
  const report = (title: string) => `${s.report}: ${title}`;
  const views = new Map<ReportViewEnum, string>();
  if (SleepPreferences.isEnabled.value) {
    views.set(ReportViewEnum.diagram, s.SleepStats_SegmentDiagram);
    views.set(ReportViewEnum.chart, s.SleepStats_SegmentChart);
    views.set(ReportViewEnum.sleepDuration, report(s.reports_sleep_duration_title));
    views.set(ReportViewEnum.sleepQuantity, report(s.reports_sleep_quantity_title));
    views.set(ReportViewEnum.sleepPlaceDuration, report(s.reports_sleep_place_duration_title));
    views.set(ReportViewEnum.sleepPlaceQuantity, report(s.reports_sleep_place_quantity_title));
  }
  if (FeedingPreferences.enabled.value) {
    views.set(ReportViewEnum.breastDuration, report(s.reports_breastfeeding_duration_title));
    views.set(ReportViewEnum.breastQuantity, report(s.reports_breastfeeding_quantity_title));
  }
  return views;
}

/** The stored view when it is offered, else the first offered one; null when none is. */
export function initialReportView(
  views: ReadonlyMap<ReportViewEnum, string>,
  stored: number,
): ReportViewEnum | null {
  if (views.has(stored)) return stored;
  const first = views.keys().next();
  return first.done === true ? null : first.value;
}
