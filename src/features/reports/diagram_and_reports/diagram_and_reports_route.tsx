/*
 * Shows one report view at a time under a title that opens a sheet for changing it. The offered
 * views and the stored selection together decide the first view; a choice from the sheet is stored
 * and then drawn through viewOf. The same decision is made earlier by readAheadOfReports, at the
 * tap that opens the screen, so that the load it starts belongs to the view about to appear. The
 * chart's script is loaded lazily and is requested on both paths before the chart is drawn.
 */
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { latestToday } from '../../../infrastructure/helpers/latest_today';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { ToolbarImageButton } from '../../../infrastructure/widgets/buttons';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { FittedText } from '../../../infrastructure/widgets/fitted_text';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { AppColors } from '../../../resources/app_colors';
import { ButtonStyles } from '../../../resources/text_styles';
import type { ProvidedObjects, ProvidedType } from '../../common/provided_objects';
import type { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import {
  BreastDurationReportWidget,
  BreastQuantityReportWidget,
} from '../breast_reports/breast_report_widgets';
import { ChartSettingsRoute } from '../chart/chart_settings_route';
import { ChartViewModel } from '../chart/chart_view_model';
import { DiagramWidget } from '../diagram/diagram_route';
import { DiagramViewModel } from '../diagram/diagram_view_model';
import { DiagramSettingsRoute } from '../diagram_settings/diagram_settings_route';
import {
  SleepPlaceDurationReportWidget,
  SleepPlaceQuantityReportWidget,
} from '../sleep_place_reports/sleep_place_report_widgets';
import {
  SleepDurationReportViewModel,
  SleepQuantityReportViewModel,
} from '../sleep_reports/sleep_report_view_models';
import { SleepDurationReportWidget, SleepQuantityReportWidget } from '../sleep_reports/sleep_report_widgets';
import { initialReportView, offeredReportViews, ReportViewEnum } from './diagram_and_reports_views';

// The chart library is most of the app's script; a start that shows no chart does not
// compile it. It is read before the chart is shown, so that it draws rather than suspends.
const ChartWidget = lazyScreen(() => import('../chart/chart_widget'), 'ChartWidget');

/**
 * Maps a view to its widget. Only the chart is lazy and needs a Suspense boundary. A view added to
 * the enum needs a case here, as without one the function returns undefined and React draws
 * nothing.
 */
function viewOf(view: ReportViewEnum): ReactNode {
  switch (view) {
    case ReportViewEnum.diagram:
      return <DiagramWidget />;
    case ReportViewEnum.chart:
      return (
        <Suspense fallback={null}>
          <ChartWidget />
        </Suspense>
      );
    case ReportViewEnum.sleepDuration:
      return <SleepDurationReportWidget />;
    case ReportViewEnum.sleepQuantity:
      return <SleepQuantityReportWidget />;
    case ReportViewEnum.sleepPlaceDuration:
      return <SleepPlaceDurationReportWidget />;
    case ReportViewEnum.sleepPlaceQuantity:
      return <SleepPlaceQuantityReportWidget />;
    case ReportViewEnum.breastDuration:
      return <BreastDurationReportWidget />;
    case ReportViewEnum.breastQuantity:
      return <BreastQuantityReportWidget />;
  }
}

/**
 * At the tap that opens the screen: starts loading what the view it opens on shows, for the
 * views whose loads take long (the diagram, the chart and the sleep reports).
 */
export function readAheadOfReports(objects: ProvidedObjects): void {
  // Has to be decided exactly as the route's initial state is, from the same two inputs; otherwise
  // the load is started for a view that does not open.
  const view = initialReportView(offeredReportViews(), AppPreferences.diagramAndReportsLastSelection.value);
  // Views without an entry get no early load. The diagram is handled apart, because its readAhead
  // is static and also needs the day.
  const types: Partial<
    Record<ReportViewEnum, ProvidedType<ChangeNotifier & { readAhead(childId: string): void }>>
  > = {
    [ReportViewEnum.chart]: ChartViewModel,
    [ReportViewEnum.sleepDuration]: SleepDurationReportViewModel,
    [ReportViewEnum.sleepQuantity]: SleepQuantityReportViewModel,
  };
  // Comes before the child check, since the script is needed whichever child is selected.
  if (view === ReportViewEnum.chart) void ChartWidget.preload();
  if (view === null || !objects.provides(SelectedChildProvider)) return;
  const childId = objects.read(SelectedChildProvider).child.uuid;
  // The day is part of what identifies the load: the diagram's model takes it only if it opens on
  // the same period.
  if (view === ReportViewEnum.diagram) return DiagramViewModel.readAhead(latestToday(), childId);
  const type = types[view];
  if (type === undefined || !objects.provides(type)) return;
  objects.read(type).readAhead(childId);
}

/**
 * The diagram, the chart and the reports, one at a time; the title opens the list of the
 * offered views, and the last chosen one is shown at the next visit.
 */
export function DiagramAndReportsRoute() {
  const s = S.current;
  // Passed as an initializer, so the offered views are worked out once per visit. The title, the
  // sheet and the lookup of the answer then all use the same map.
  const [views] = useState(offeredReportViews);
  // A fallback from a stored view that is not offered stays in this state; the preference is not
  // rewritten here.
  const [selected, setSelected] = useState(() =>
    initialReportView(views, AppPreferences.diagramAndReportsLastSelection.value),
  );
  // A ref rather than state, because a second tap can come before a redraw and must already see
  // the flag.
  const busy = useRef(false);
  const title = selected === null ? '' : (views.get(selected) ?? '');

  const onAppBarTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const titles = [...views.values()];
      const answer = await DialogManager.actionSheet(titles.map((text) => ({ text, isDestructive: false })));
      // The sheet answers with a text, so the view is found by its title. Titles must therefore
      // differ: of two equal ones the first would win. An answer that matches no title changes
      // nothing.
      const chosen = [...views].find(([, t]) => t === answer);
      if (chosen === undefined) return;
      // Awaited before the selection changes, so the previous view stays up while the script
      // loads. If loading fails, neither the stored nor the shown view changes.
      if (chosen[0] === ReportViewEnum.chart) await ChartWidget.preload();
      AppPreferences.diagramAndReportsLastSelection.value = chosen[0];
      setSelected(chosen[0]);
    } finally {
      // Runs after an early return or an error as well; otherwise the title would ignore every
      // later tap.
      busy.current = false;
    }
  };

  // Takes the route as a function, so its element is created at the tap and not at each draw.
  const settings = (label: string, route: () => ReactNode) => (
    <ToolbarImageButton
      key="settings"
      image={AssetHelper.icon('ic_settings')}
      label={label}
      onTap={() => void NavigatorHelper.push(route())}
    />
  );
  // Only the diagram and the chart have settings; the other views leave the bar without a button.
  const trailing: ReactNode[] = [];
  if (selected === ReportViewEnum.diagram)
    trailing.push(settings(s.reports_diagram_settings_title, () => <DiagramSettingsRoute />));
  if (selected === ReportViewEnum.chart)
    trailing.push(settings(s.reports_chart_favorites_edit, () => <ChartSettingsRoute />));

  const appBar = () =>
    AppBarBuilder.custom(
      <TouchableContainer
        backgroundColor={AppColors.page.color}
        borderRadius={8}
        onTap={() => void onAppBarTap()}
        style={{ minWidth: 0 }}
      >
        {/* Two lines, then smaller, as the other titles: "duration" and "quantity" stay apart. */}
        <FittedText
          text={title}
          style={ButtonStyles.dynamicStyle(AppColors.primary.color)}
          steps={4}
          lines={2}
        />
      </TouchableContainer>,
      trailing,
    );
  // The key makes React mount a new subtree when the view changes, so no component state passes
  // from one report to the next.
  const body = () =>
    selected === null ? (
      <EmptyListWidget />
    ) : (
      <div key={selected} style={{ height: '100%' }}>
        {viewOf(selected)}
      </div>
    );
  return <PageScaffoldCustom appBar={appBar} body={body} heading={() => S.current.Reports_Diagrams} />;
}
