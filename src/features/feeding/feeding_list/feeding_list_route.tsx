import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { OtherConst } from '../../../infrastructure/const/app_const';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { TimerQueue } from '../../../infrastructure/helpers/timer_queue';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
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
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { Separators } from '../../../resources/dimensions';
import { Paddings } from '../../../resources/paddings';
import { useWatch } from '../../common/app_providers';
import { FeedingListStrategy } from '../infrastructure/feeding_list_strategy';
import { FeedingListTemplateSelector } from './infrastructure/feeding_list_template_selector';
import type { FeedingListRow } from './models/feeding_list_models';
import { AsyncResultView } from '../../common/async_result_view';
import { FeedingListBottomToolbar } from './feeding_list_bottom_toolbar';
import { FeedingListStatsHeader } from './feeding_list_stats';
import { FeedingListTopToolbar } from './feeding_list_top_toolbar';
import { FeedingListViewModel, type FeedingListSnapshot } from './feeding_list_viewmodel';
import { FeedingListPastFutureCell, FeedingListPresentCell } from './widgets/feeding_list_cells';
import { FeedingListDestinations } from './feeding_list_destinations';

const EMPTY_MAP = new Map<string, never>();

/** A counter that moves on at every tick of the app's clock, so that the day is loaded again. */
function useTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => TimerQueue.controller.listen(() => setTick((t) => t + 1)), []);
  return tick;
}

function FeedingRow({ row, viewModel }: { row: FeedingListRow; viewModel: FeedingListViewModel }) {
  switch (row.cell) {
    case 'FeedingListPresentCell':
    case 'FeedingListPastFutureCell': {
      const Cell = row.cell === 'FeedingListPresentCell' ? FeedingListPresentCell : FeedingListPastFutureCell;
      const feeding = row.model.innerItem;
      return (
        <Cell
          model={row.model}
          date={row.date}
          onTap={() => void viewModel.onFeedingTap(feeding)}
          onStartTimeTap={() => void viewModel.onStartTimeTap(feeding)}
          onEndTimeTap={() => void viewModel.onEndTimeTap(feeding)}
        />
      );
    }
    case 'DataListIntervalCell':
      return <DataListIntervalCell duration={row.duration} isRunning={row.isPresent} />;
    case 'FeedingListTimeCell':
      return <DataListTimeCell model={row.model} />;
    case 'DayBorderWidget':
      return <DayBorderWidget upperDate={row.nextDate} lowerDate={row.date} />;
  }
}

interface FeedingsAndIntervalsProps {
  viewModel: FeedingListViewModel;
  items: readonly IFeedingOrGap[];
  withHeading: boolean;
  child: ChildDto;
}

/** The day's rows, newest first, then its statistics, with room below for the floating toolbar. */
function FeedingAndIntervalsWidget({ viewModel, items, withHeading, child }: FeedingsAndIntervalsProps) {
  const tagProvider = useWatch(FeedingTagDataProvider);
  const tags: ReadonlyMap<string, FeedingTagDto> = FeedingTagPreferences.enabled.value
    ? tagProvider.itemsByUuid
    : EMPTY_MAP;
  const rows = FeedingListTemplateSelector.getCells(viewModel.date, items, tags);
  const stats = FeedingListStrategy.get().getStats(viewModel.date, items);
  const statRows = DataListStatsTemplateSelector.getTemplates(
    stats,
    FeedingPreferences.statsAsList.value,
    (item) => {
      void viewModel.onStatsTap(item, viewModel.date, child);
    },
  );
  const gap = <div style={{ height: Separators.list / 2, flexShrink: 0 }} />;
  return (
    <>
      {withHeading && (
        <>
          <SectionText text={S.current.feeding_feedings_and_intervals} />
          <ListSpacer />
        </>
      )}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && gap}
          <FeedingRow row={row} viewModel={viewModel} />
        </Fragment>
      ))}
      {statRows.length > 0 && (
        <>
          <LargeVerticalSpacer />
          <FeedingListStatsHeader />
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

export interface FeedingListWidgetProps {
  viewModel: FeedingListViewModel;
  snapshot: FeedingListSnapshot;
  child: ChildDto;
}

/** The reminders and countdowns, then the day's feedings and gaps, or the empty text. */
export function FeedingListWidget({ viewModel, snapshot, child }: FeedingListWidgetProps) {
  const { items, countdowns, notifications } = snapshot;
  const withAbove = countdowns.length > 0 || notifications.length > 0;
  if (items.length === 0 && !withAbove) return <EmptyListWidget text={S.current.feeding_list_empty} />;
  const inset = Paddings.page.left / 2;
  const scrolls = items.length > 0;
  return (
    <div
      data-slot="feeding-list"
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
          <FeedingAndIntervalsWidget
            viewModel={viewModel}
            items={items}
            withHeading={withAbove}
            child={child}
          />
        </div>
      ) : (
        <>
          <SectionText text={S.current.feeding_feedings_and_intervals} />
          <EmptyListWidget text={S.current.feeding_list_empty} />
        </>
      )}
    </div>
  );
}

function appBar(): ReactNode {
  // Each icon is named after the screen it opens.
  const buttons: [string, string, () => Promise<void>][] = [
    ['ic_search', S.current.common_search, FeedingListDestinations.search],
    ['ic_excel_export', S.current.ExcelReport_Title, FeedingListDestinations.excelReport],
    ['ic_notes', S.current.Notes, FeedingListDestinations.notes],
    ['ic_settings', S.current.Settings_Title, FeedingListDestinations.settings],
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

/** The Feeding tab: one day of the selected child. */
export function FeedingListRoute() {
  const viewModel = useWatch(FeedingListViewModel);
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
      <FeedingListTopToolbar viewModel={viewModel} />
      <ContentSpacer />
      <SwipeDetector onLeftSwipe={swipes.onLeftSwipe} onRightSwipe={swipes.onRightSwipe}>
        <AsyncResultView load={() => viewModel.getDataSnapshot(child.uuid)} loadKey={loadKey}>
          {(snapshot) => (
            <>
              <FeedingListWidget viewModel={viewModel} snapshot={snapshot} child={child} />
              <div
                data-slot="feeding-bottom-toolbar"
                style={{
                  position: 'absolute',
                  left: padding.left / 2,
                  right: padding.right / 2,
                  bottom: padding.bottom / 2,
                }}
              >
                <FeedingListBottomToolbar viewModel={viewModel} items={snapshot.items} childId={child.uuid} />
              </div>
            </>
          )}
        </AsyncResultView>
      </SwipeDetector>
    </div>
  );

  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
