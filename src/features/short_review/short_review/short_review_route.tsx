/*
 * Draws a child's statistics for a range of days as a scrolling table, with a toolbar, a period
 * selector and section chips above it. The route joins the versions of the view model and the
 * categories, the child's uuid and a timer tick into one key, and a new key makes useTable load
 * again. Swipes, date picks, chips and row taps go to the view model, whose change of version then
 * brings the next load. The bar mode is a stored preference that affects drawing alone, so
 * switching it redraws the rows already loaded.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { NotesListRoute } from '../../common/shared_screens';
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { OtherConst } from '../../../infrastructure/const/app_const';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { TimerQueue } from '../../../infrastructure/helpers/timer_queue';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { ToolbarImageButton } from '../../../infrastructure/widgets/buttons';
import { ChildAvatarWidget } from '../../../infrastructure/widgets/child_avatar_widget';
import { TwoDateToolbar } from '../../../infrastructure/widgets/date_toolbars';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { HorizontalSelector } from '../../../infrastructure/widgets/horizontal_selectors';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { LoadingWidget } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { ContentSpacer, ToolbarSpacer } from '../../../infrastructure/widgets/spacers';
import { SwipeDetector, swipeSteps } from '../../../infrastructure/widgets/swipe_detector';
import { Paddings } from '../../../resources/paddings';
import { useProvided, useWatch } from '../../common/app_providers';
import {
  ShortReviewDatesHeaderModel,
  ShortReviewWithDataCellModel,
  type ShortReviewCellModelBase,
} from './short_review_cell_models';
import { ShortReviewDatesCell, ShortReviewRowCell } from './short_review_cells';
import { ShortReviewViewModel } from './short_review_view_model';

// Each screen's script is read when it is first opened.
const ShortReviewSettingsRoute = lazyScreen(
  () => import('../short_review_settings/short_review_settings_route'),
  'ShortReviewSettingsRoute',
);

/** The latest load's table; an older load that ends later is dropped. */
function useTable(
  load: () => Promise<ShortReviewCellModelBase[]>,
  key: string,
): ShortReviewCellModelBase[] | null {
  // Null means that no load has ended yet, which the route shows as loading; an empty array means
  // there is nothing to list. During a later load the previous rows stay in place.
  const [table, setTable] = useState<ShortReviewCellModelBase[] | null>(null);
  // Number of the newest load. It sits in a ref because changing it must not cause a render.
  const latest = useRef(0);
  const loadRef = useRef(load);
  // Without a dependency list this runs after each render. It stands before the loading effect, so
  // when the key changes the ref already holds the closure with the current child and categories.
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    // If the key changes while load 1 is running, load 2 raises the counter to 2. Should load 1
    // end last, 1 no longer equals 2 and its rows are ignored.
    const run = ++latest.current;
    void loadRef.current().then((rows) => {
      if (run === latest.current) setTable(rows);
    });
  }, [key]);
  return table;
}

/**
 * Counts the timer queue's signals. The number is part of the load key, so a signal reloads the
 * table even when nothing else has changed. What listen returns serves as the effect's cleanup.
 */
function useTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => TimerQueue.controller.listen(() => setTick((t) => t + 1)), []);
  return tick;
}

/** The Statistics tab: the selected child's statistics over a period, day beside day. */
export function ShortReviewRoute() {
  const viewModel = useWatch(ShortReviewViewModel);
  const child = useWatch(SelectedChildProvider).child;
  const dayColors = useProvided(DayColorsProvider);
  // The bar mode preference is read directly and is not React state, so its toggle needs this
  // counter to cause a render.
  const [, redraw] = useState(0);
  const tick = useTick();
  const isBarMode = ShortReviewPreferences.isBarMode.value;
  const categories = useWatch(EventCategoryProvider);
  // Waits for the categories before loading. A failed read is swallowed, so sleep and feeding rows
  // still load, and event entries whose category is not in the map give no row.
  const table = useTable(async () => {
    // The event rows are titled and counted by the categories' first read.
    await categories.whenSettled().catch(() => undefined);
    return viewModel.loadData(child, categories.itemsByUuid);
  }, `${viewModel.version}|${child.uuid}|${tick}|${categories.version}`);
  // Kept for the life of the view model, so renders in between reuse the same pair of handlers.
  // The second callback is the one a right swipe reaches.
  const swipes = useMemo(
    () =>
      swipeSteps(
        OtherConst.horizontalSwipe,
        () => viewModel.onNextInterval(),
        () => viewModel.onPrevInterval(),
      ),
    [viewModel],
  );

  const appBar = () =>
    AppBarBuilder.common(
      '',
      [
        <ToolbarImageButton
          key="mode"
          image={AssetHelper.icon(isBarMode ? 'ic_mode_text' : 'ic_mode_bar')}
          label={isBarMode ? S.current.ShortReview_ShowAsText : S.current.ShortReview_ShowAsBars}
          onTap={() => {
            // The preference changes first, so the render caused by the next line already reads
            // the new mode. The load key stays the same and no data is read again.
            ShortReviewPreferences.isBarMode.toggle();
            redraw((n) => n + 1);
          }}
        />,
        <ToolbarSpacer key="s1" />,
        <ToolbarImageButton
          key="notes"
          image={AssetHelper.icon('ic_notes')}
          label={S.current.Notes}
          onTap={() => void NavigatorHelper.push(<NotesListRoute />)}
        />,
        <ToolbarSpacer key="s2" />,
        <ToolbarImageButton
          key="settings"
          image={AssetHelper.icon('ic_settings')}
          label={S.current.Settings_Title}
          onTap={() => void NavigatorHelper.push(<ShortReviewSettingsRoute />)}
        />,
      ],
      <ChildAvatarWidget />,
    );

  // The table without its date headers. Positions in this list, not in the table, tell whether a
  // row has a neighbour to change places with.
  const rowModels = (table ?? []).filter(
    (r): r is ShortReviewWithDataCellModel => r instanceof ShortReviewWithDataCellModel,
  );
  const content =
    table === null ? (
      <LoadingWidget />
    ) : table.length === 0 ? (
      <EmptyListWidget />
    ) : (
      <div
        data-slot="short-review-table"
        // A block, not a flex column: the rows keep their own height and the table scrolls.
        style={{
          ...fillColumn(),
          display: 'block',
          overflowY: 'auto',
          padding: `0 ${Paddings.page.left / 2}px`,
        }}
      >
        {table.map((item, i) => (
          <Fragment key={i}>
            {item instanceof ShortReviewDatesHeaderModel ? (
              <ShortReviewDatesCell model={item} dayColors={dayColors} />
            ) : item instanceof ShortReviewWithDataCellModel ? (
              <ShortReviewRowCell
                row={item}
                isBarMode={isBarMode}
                onTap={() => {
                  // With four rows the headers sit at table positions 0 and 4, so the last row is
                  // at 5 in the table but at 3 here. It may move up (3 > 0) but not down (3 < 3 is
                  // false).
                  const at = rowModels.indexOf(item);
                  void viewModel.onCellTap(item, at > 0, at < rowModels.length - 1);
                }}
              />
            ) : null}
          </Fragment>
        ))}
      </div>
    );

  // The selector's key joins the chip values, so a change in which chips are offered, or in their
  // order, mounts a new selector, while selecting a chip keeps the mounted one. The swipe area
  // covers the table but not the date bar or the chips.
  const body = () => (
    <div style={fillColumn()}>
      <ContentSpacer />
      <TwoDateToolbar
        firstDate={viewModel.start}
        lastDate={viewModel.end}
        onPrev={() => viewModel.onPrevInterval()}
        onNext={() => viewModel.onNextInterval()}
        onSelectFirstDate={() => void viewModel.onStartPicker()}
        onSelectLastDate={() => void viewModel.onEndPicker()}
      />
      <ContentSpacer />
      <HorizontalSelector
        key={viewModel.chips.map((c) => c.value).join()}
        items={viewModel.chips}
        onChanged={(item) => viewModel.setTab(item)}
      />
      <ContentSpacer />
      <SwipeDetector onLeftSwipe={swipes.onLeftSwipe} onRightSwipe={swipes.onRightSwipe}>
        {content}
      </SwipeDetector>
    </div>
  );
  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
