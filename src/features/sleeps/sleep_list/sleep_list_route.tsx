import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { OtherConst } from '../../../infrastructure/const/app_const';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { TimerQueue } from '../../../infrastructure/helpers/timer_queue';
import { StringEx } from '../../../infrastructure/extensions/string_extensions';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { ToolbarImageButton } from '../../../infrastructure/widgets/buttons';
import { ChildAvatarWidget } from '../../../infrastructure/widgets/child_avatar_widget';
import {
  DataListIntervalCell,
  DataListTimeCell,
  DataListTimersNotificationsWidget,
  DayBorderWidget,
} from '../../../infrastructure/widgets/data_list_cells';
import { DataListStatsTemplateSelector } from '../../../infrastructure/widgets/data_list_stats_template_selector';
import { SectionText } from '../../../infrastructure/widgets/headings';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import {
  ContentSpacer,
  LargeVerticalSpacer,
  ListSpacer,
  ToolbarSpacer,
} from '../../../infrastructure/widgets/spacers';
import { SwipeDetector, swipeSteps } from '../../../infrastructure/widgets/swipe_detector';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { Separators } from '../../../resources/dimensions';
import { Paddings } from '../../../resources/paddings';
import { useWatch } from '../../common/app_providers';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';
import { SleepListTemplateSelector } from './infrastructure/sleep_list_template_selector';
import type { SleepListRow } from './models/sleep_list_row';
import { AsyncResultView } from '../../common/async_result_view';
import { SleepListDestinations } from './sleep_list_destinations';
import { SleepListStatsHeader } from './sleep_list_stats_header';
import { SleepListBottomToolbar } from './sleep_list_bottom_toolbar';
import { SleepListTopToolbar } from './sleep_list_top_toolbar';
import { SleepListViewModel, type SleepListSnapshot } from './sleep_list_viewmodel';
import {
  SleepListPastOrFutureCell,
  SleepListPresentCell,
  SleepListSleepBreakCell,
} from './widgets/sleep_list_cells';

const EMPTY_MAP = new Map<string, never>();

/** A counter that moves on at every tick of the app's clock, so that the day is loaded again. */
function useTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => TimerQueue.controller.listen(() => setTick((t) => t + 1)), []);
  return tick;
}

function SleepRow({ row, viewModel }: { row: SleepListRow; viewModel: SleepListViewModel }) {
  switch (row.cell) {
    case 'SleepListPresentCell':
    case 'SleepListPastOrFutureCell': {
      const Cell = row.cell === 'SleepListPresentCell' ? SleepListPresentCell : SleepListPastOrFutureCell;
      const sleep = row.model.innerItem;
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={() => void viewModel.onSleepTap(row.model)}
          onEndTimeTap={() => void viewModel.endTimePickerImpl(sleep)}
          onStartTimeTap={() => void viewModel.startTimePickerImpl(sleep)}
        />
      );
    }
    case 'SleepListSleepBreakCell':
      return <SleepListSleepBreakCell model={row.model} />;
    case 'DataListIntervalCell':
      return <DataListIntervalCell duration={row.duration} isRunning={row.isPresent} />;
    case 'DataListTimeCell':
      return <DataListTimeCell model={row.model} />;
    case 'DayBorderWidget':
      return <DayBorderWidget upperDate={row.nextDate} lowerDate={row.date} />;
  }
}

interface SleepsAndWakesProps {
  viewModel: SleepListViewModel;
  items: readonly ISleepOrWake[];
  withHeading: boolean;
  child: ChildDto;
}

/** The day's rows, newest first, then its statistics, with room below for the floating toolbar. */
function SleepsAndWakesWidget({ viewModel, items, withHeading, child }: SleepsAndWakesProps) {
  const placeProvider = useWatch(SleepPlaceDataProvider);
  const tagProvider = useWatch(SleepTagDataProvider);
  const places: ReadonlyMap<string, SleepPlaceDto> = SleepPlacePreferences.enabled.value
    ? placeProvider.itemsByUuid
    : EMPTY_MAP;
  const tags: ReadonlyMap<string, SleepTagDto> = SleepTagPreferences.enabled.value
    ? tagProvider.itemsByUuid
    : EMPTY_MAP;
  const rows = SleepListTemplateSelector.getCells(viewModel.date, items, places, tags);
  const stats = SleepListStrategy.get().getStats(viewModel.date, child, items);
  const statRows = DataListStatsTemplateSelector.getTemplates(
    stats,
    SleepPreferences.statsAsList.value,
    (item) => {
      void viewModel.onStatsTap(item, child);
    },
  );
  const gap = <div style={{ height: Separators.list / 2, flexShrink: 0 }} />;
  return (
    <>
      {withHeading && (
        <>
          <SectionText text={S.current.sleeps_and_wakes} />
          <ListSpacer />
        </>
      )}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && gap}
          <SleepRow row={row} viewModel={viewModel} />
        </Fragment>
      ))}
      {statRows.length > 0 && (
        <>
          <LargeVerticalSpacer />
          <SleepListStatsHeader />
          <ListSpacer />
          {statRows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <ListSpacer />}
              {row}
            </Fragment>
          ))}
        </>
      )}
      <LargeVerticalSpacer />
      <LargeVerticalSpacer />
      <LargeVerticalSpacer />
    </>
  );
}

export interface SleepListWidgetProps {
  viewModel: SleepListViewModel;
  snapshot: SleepListSnapshot;
  child: ChildDto;
}

/** The reminders and countdowns, then the day's sleeps and wakes, or the empty text. */
export function SleepListWidget({ viewModel, snapshot, child }: SleepListWidgetProps) {
  const { items, countdowns, notifications } = snapshot;
  const withAbove = countdowns.length > 0 || notifications.length > 0;
  if (items.length === 0 && !withAbove) return <EmptyListWidget text={S.current.SleepList_Empty} />;
  const inset = Paddings.page.left / 2;
  const scrolls = items.length > 0;
  return (
    <div
      data-slot="sleep-list"
      style={{
        ...fillColumn(),
        paddingLeft: inset,
        paddingRight: inset,
        overflowY: scrolls ? 'auto' : 'hidden',
      }}
    >
      {withAbove && (
        <DataListTimersNotificationsWidget
          countdowns={countdowns}
          notifications={notifications}
          onTimerTap={(countdown) => void viewModel.onTimerTap(countdown)}
        />
      )}
      {scrolls ? (
        // Its own column of natural height, so the rows scroll instead of being squeezed.
        <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
          <SleepsAndWakesWidget viewModel={viewModel} items={items} withHeading={withAbove} child={child} />
        </div>
      ) : (
        <>
          <SectionText text={S.current.sleeps_and_wakes} />
          <EmptyListWidget text={S.current.SleepList_Empty} />
        </>
      )}
    </div>
  );
}

function appBar(): ReactNode {
  // Each icon is named after the screen it opens.
  const buttons: [string, string, () => Promise<void>][] = [
    ['ic_search', S.current.common_search, SleepListDestinations.search],
    ['ic_excel_export', S.current.ExcelReport_Title, SleepListDestinations.excelReport],
    ['ic_notes', S.current.Notes, SleepListDestinations.notes],
    ['ic_settings', S.current.Settings_Title, SleepListDestinations.settings],
  ];
  return AppBarBuilder.common(
    '',
    buttons.map(([icon, label, open]) => (
      <Fragment key={icon}>
        <ToolbarImageButton image={AssetHelper.icon(icon)} label={label} onTap={() => void open()} />
        <ToolbarSpacer />
      </Fragment>
    )),
    <ChildAvatarWidget />,
  );
}

/** The Sleep tab: one day of the selected child. */
export function SleepListRoute() {
  const viewModel = useWatch(SleepListViewModel);
  const child = useWatch(SelectedChildProvider).child;
  const tick = useTick();
  // Every notify of the view model, change of child and tick loads the day anew.
  const loadKey = `${viewModel.version}|${child.uuid}|${tick}`;
  const swipes = useMemo(
    () =>
      swipeSteps(
        OtherConst.horizontalSwipe,
        () => viewModel.onNextDate(),
        () => viewModel.onPrevDate(),
      ),
    [viewModel],
  );
  const padding = Paddings.page;

  const body = () => (
    <div style={{ ...fillColumn(), position: 'relative' }}>
      <div style={{ height: Separators.contentVertical / 2, flexShrink: 0 }} />
      <SleepListTopToolbar viewModel={viewModel} />
      <ContentSpacer />
      <SwipeDetector onLeftSwipe={swipes.onLeftSwipe} onRightSwipe={swipes.onRightSwipe}>
        <AsyncResultView load={() => viewModel.getDataSnapshot(child.uuid)} loadKey={loadKey}>
          {(snapshot) => (
            <>
              <SleepListWidget viewModel={viewModel} snapshot={snapshot} child={child} />
              <div
                data-slot="sleep-bottom-toolbar"
                style={{
                  position: 'absolute',
                  left: padding.left / 2,
                  right: padding.right / 2,
                  bottom: padding.bottom / 2,
                }}
              >
                <SleepListBottomToolbar viewModel={viewModel} items={snapshot.items} childId={child.uuid} />
              </div>
            </>
          )}
        </AsyncResultView>
      </SwipeDetector>
    </div>
  );

  return (
    <PageScaffoldCustom
      appBar={appBar}
      body={body}
      heading={StringEx.capitalize(S.current.Sleep_Nominative_1)}
    />
  );
}
