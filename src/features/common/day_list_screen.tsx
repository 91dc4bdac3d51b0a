import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { OtherConst } from '../../infrastructure/const/app_const';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { DayColorsProvider } from '../../infrastructure/provider/day_colors_provider';
import { afterNextFrame } from '../../infrastructure/mixins/delayed_init_mixin';
import type { DataListViewModelBase } from '../../infrastructure/view_models/data_list_view_model_base';
import { ToolbarImageButton } from '../../infrastructure/widgets/buttons';
import { ChildAvatarWidget } from '../../infrastructure/widgets/child_avatar_widget';
import { DataListStatsTemplateSelector } from '../../infrastructure/widgets/data_list_stats_template_selector';
import {
  DataListTimersNotificationsWidget,
  type PlannedNotification,
} from '../../infrastructure/widgets/data_list_cells';
import {
  DayListToolbar,
  ToolbarEmptySlot,
  ToolbarIconButton,
} from '../../infrastructure/widgets/date_toolbars';
import { fillColumn } from '../../infrastructure/widgets/flex_share';
import { SectionText } from '../../infrastructure/widgets/headings';
import { EmptyListWidget } from '../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';
import {
  ContentSpacer,
  LargeVerticalSpacer,
  ListSpacer,
  ToolbarSpacer,
} from '../../infrastructure/widgets/spacers';
import { SwipeDetector, swipeSteps } from '../../infrastructure/widgets/swipe_detector';
import type { IStats } from '../../models/common/stats/stats_base';
import type { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { Separators } from '../../resources/dimensions';
import { Paddings } from '../../resources/paddings';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { ChildDto } from '../../models/dto/children/child_dto';
import { useWatch } from './app_providers';
import { ShownResult, useAsyncResult } from './async_result_view';

/** A counter that moves on at every tick of the app's clock, so that the day is loaded again. */
export function useTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => TimerQueue.controller.listen(() => setTick((t) => t + 1)), []);
  return tick;
}

/** One icon button of a day list's app bar, named after the screen it opens. */
export interface DayListAppBarAction {
  readonly icon: string;
  readonly label: string;
  readonly open: () => Promise<void>;
}

/**
 * The app bar of a day list: no title, its screen buttons, the avatar of the child whose day
 * is drawn (the selected child's until a day is drawn).
 */
export function dayListAppBar(actions: readonly DayListAppBarAction[], child?: ChildDto): ReactNode {
  return AppBarBuilder.common(
    '',
    actions.map(({ icon, label, open }) => (
      <Fragment key={icon}>
        <ToolbarImageButton image={AssetHelper.icon(icon)} label={label} onTap={() => void open()} />
        <ToolbarSpacer />
      </Fragment>
    )),
    <ChildAvatarWidget child={child} />,
  );
}

/** The screens that the day-list tabs' app bars open; a tab without a spreadsheet export has none. */
export interface DayListAppBarDestinations {
  search(): Promise<void>;
  excelReport?: () => Promise<void>;
  notes(): Promise<void>;
  settings(): Promise<void>;
}

/** Search, the spreadsheet export where there is one, notes and settings, each named after the screen it opens. */
export function dayListActions(destinations: DayListAppBarDestinations): DayListAppBarAction[] {
  const s = S.current;
  return [
    { icon: 'ic_search', label: s.common_search, open: destinations.search },
    ...(destinations.excelReport === undefined
      ? []
      : [{ icon: 'ic_excel_export', label: s.ExcelReport_Title, open: destinations.excelReport }]),
    { icon: 'ic_notes', label: s.Notes, open: destinations.notes },
    { icon: 'ic_settings', label: s.Settings_Title, open: destinations.settings },
  ];
}

/**
 * One load of a day-list tab: the child and the day it was read for, and what was read. The
 * tab draws its avatar, rows, statistics and toolbar from one load, and its actions take
 * their child and records from it.
 */
export interface DayListLoad<T> {
  readonly child: ChildDto;
  /** The day read, at midnight (wall clock). */
  readonly date: PlainDateTime;
  readonly snapshot: T;
  /**
   * A tap handler that runs `action` only while the tab still asks for this load's child
   * and day: a load drawn while another child's or day's load runs offers nothing.
   */
  act(action: () => unknown): () => void;
}

/** The selected child as its provider holds it at every moment. */
export interface DayListSelection {
  readonly child: ChildDto;
}

export interface DayListScreenProps<T> {
  viewModel: DayListWithOptions;
  /** The selected child's provider: another child loads the day anew. */
  selection: DayListSelection;
  /** Loads the day of the child; called again on every notify, change of child and tick. */
  load: (child: ChildDto, date: PlainDateTime) => Promise<T>;
  /** The screens of the app bar's buttons. */
  destinations: DayListAppBarDestinations;
  /** Whether the date row offers its options (reminders are on). */
  withNotifications: boolean;
  /** The day body drawn from a load. */
  body: (load: DayListLoad<T>) => ReactNode;
  /** The toolbar floating over the foot of the body, drawn from the same load. */
  bottomToolbar: (load: DayListLoad<T>) => ReactNode;
  /** Names the page for screen readers. */
  heading?: () => string;
  /** Marks the floating toolbar's box (`data-slot`). */
  bottomSlot: string;
}

/**
 * Ties a snapshot to the child and day it was read for; its actions live while the tab still
 * asks for both. A class, not a closure built in the tab's render: such a closure keeps the
 * render's scope, which holds the load drawn before, and so every day stepped through.
 */
class TiedDayListLoad<T> implements DayListLoad<T> {
  constructor(
    readonly child: ChildDto,
    readonly date: PlainDateTime,
    readonly snapshot: T,
    private readonly selection: DayListSelection,
    private readonly viewModel: DataListViewModelBase,
  ) {}

  act(action: () => unknown): () => void {
    return () => {
      if (this.live()) void action();
    };
  }

  // Asked when the action is due, not when it was drawn: the selection and the date move first.
  private live(): boolean {
    return this.selection.child.uuid === this.child.uuid && this.viewModel.date.key === this.date.key;
  }
}

/**
 * The frame of a day-list tab: the date toolbar, the day body that a horizontal swipe
 * pages, and the bottom toolbar floating over it.
 */
export function DayListScreen<T>({
  viewModel,
  selection,
  load,
  destinations,
  withNotifications,
  body,
  bottomToolbar,
  heading,
  bottomSlot,
}: DayListScreenProps<T>) {
  const tick = useTick();
  const child = selection.child;
  const loadKey = `${viewModel.version}|${child.uuid}|${tick}`;
  const shown = useAsyncResult(async () => {
    const date = viewModel.date;
    return new TiedDayListLoad(child, date, await load(child, date), selection, viewModel);
  }, loadKey);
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
  const pageBox = useRef<HTMLDivElement>(null);
  const toolbarBox = useToolbarRoom(pageBox, padding.bottom / 2);

  const page = () => (
    <div ref={pageBox} style={{ ...fillColumn(), position: 'relative' }}>
      <div style={{ height: Separators.contentVertical / 2, flexShrink: 0 }} />
      <DayListTopToolbar viewModel={viewModel} withNotifications={withNotifications} />
      <ContentSpacer />
      <SwipeDetector onLeftSwipe={swipes.onLeftSwipe} onRightSwipe={swipes.onRightSwipe}>
        <ShownResult shown={shown}>
          {(loaded) => (
            <>
              {body(loaded)}
              <div
                ref={toolbarBox}
                data-slot={bottomSlot}
                style={{
                  position: 'absolute',
                  left: padding.left / 2,
                  right: padding.right / 2,
                  bottom: padding.bottom / 2,
                }}
              >
                {bottomToolbar(loaded)}
              </div>
            </>
          )}
        </ShownResult>
      </SwipeDetector>
    </div>
  );

  const drawnChild = shown.kind === 'data' ? shown.value.child : undefined;
  return (
    <PageScaffoldCustom
      appBar={() => dayListAppBar(dayListActions(destinations), drawnChild)}
      body={page}
      heading={heading}
    />
  );
}

// The room below a day's rows that the floating toolbar needs, set on the page by its screen.
const TOOLBAR_ROOM = '--day-list-toolbar-room';
// What the three large spacers at the end of the rows give.
const END_SPACERS = 72;

/**
 * Keeps the page's toolbar room up to date with the floating toolbar's height (a toolbar
 * whose texts wrap grows), so that the last row can always scroll clear of it.
 */
function useToolbarRoom(
  page: RefObject<HTMLDivElement | null>,
  inset: number,
): (box: HTMLDivElement | null) => (() => void) | undefined {
  // A ref callback rather than state: a state set at the toolbar's mount would draw the
  // whole day again. The observer's first report comes after the layout, before the paint.
  return useCallback(
    (box: HTMLDivElement | null) => {
      if (box === null || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() =>
        page.current?.style.setProperty(TOOLBAR_ROOM, `${box.offsetHeight + inset + Separators.list}px`),
      );
      observer.observe(box);
      return () => observer.disconnect();
    },
    [page, inset],
  );
}

export interface DayListBodyProps {
  /** Marks the scrolling column (`data-slot`). */
  slot: string;
  countdowns: readonly UserCountdownDb[];
  notifications: readonly PlannedNotification[];
  onTimerTap: (countdown: UserCountdownDb) => void;
  /** Sections between the countdowns and the day's rows, such as the whole-day records. */
  above?: ReactNode;
  /** The caption over the day's rows. */
  caption: string;
  emptyText?: string;
  /** The day's rows and what follows them; null when the day has none. */
  rows: ReactNode | null;
}

/**
 * The reminders and countdowns, the sections above, then the day's rows, which scroll,
 * or their caption over the empty text; only the empty text when there is nothing at all.
 */
export function DayListBody({
  slot,
  countdowns,
  notifications,
  onTimerTap,
  above,
  caption,
  emptyText,
  rows,
}: DayListBodyProps) {
  const withNotices = countdowns.length > 0 || notifications.length > 0;
  const withAbove = above !== undefined && above !== null && above !== false;
  if (rows === null && !withNotices && !withAbove) return <EmptyListWidget text={emptyText} />;
  const inset = Paddings.page.left / 2;
  const scrolls = rows !== null;
  return (
    <div
      data-slot={slot}
      style={{
        ...fillColumn(),
        paddingLeft: inset,
        paddingRight: inset,
        overflowY: scrolls ? 'auto' : 'hidden',
        // A row reached by keyboard scrolls clear of the floating toolbar, not under it.
        scrollPaddingBottom: `var(${TOOLBAR_ROOM}, 0px)`,
      }}
    >
      {withNotices && (
        <DataListTimersNotificationsWidget
          countdowns={[...countdowns]}
          notifications={[...notifications]}
          onTimerTap={onTimerTap}
        />
      )}
      {withAbove && <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>{above}</div>}
      {scrolls ? (
        // Its own column of natural height, so the rows scroll instead of being squeezed.
        <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>{rows}</div>
      ) : (
        <>
          <SectionText text={caption} />
          <EmptyListWidget text={emptyText} />
        </>
      )}
    </div>
  );
}

/** What a day list loads for one day: its rows, and the reminders and countdowns above them. */
export interface DayListSnapshot {
  readonly items: readonly unknown[];
  readonly notifications: readonly PlannedNotification[];
  readonly countdowns: readonly UserCountdownDb[];
}

export interface DayListSnapshotBodyProps {
  /** Marks the scrolling column (`data-slot`). */
  slot: string;
  viewModel: DataListViewModelBase;
  snapshot: DayListSnapshot;
  caption: string;
  emptyText: string;
  /** The day's rows; `withCaption` while reminders or countdowns stand above them. */
  rows: (withCaption: boolean) => ReactNode;
}

/** The reminders and countdowns of a loaded day, then its rows, or the empty text. */
export function DayListSnapshotBody({
  slot,
  viewModel,
  snapshot,
  caption,
  emptyText,
  rows,
}: DayListSnapshotBodyProps) {
  const { items, countdowns, notifications } = snapshot;
  return (
    <DayListBody
      slot={slot}
      countdowns={countdowns}
      notifications={notifications}
      onTimerTap={(countdown) => void viewModel.onTimerTap(countdown)}
      caption={caption}
      emptyText={emptyText}
      rows={items.length === 0 ? null : rows(countdowns.length > 0 || notifications.length > 0)}
    />
  );
}

/** A day list's view model whose date row offers options (the timer). */
export interface DayListWithOptions extends DataListViewModelBase {
  showToolbarMenu(): Promise<void>;
}

/**
 * The date row of a day list, its options (the timer) offered while reminders are on; the
 * options button is named by the one thing it offers, on every tab alike.
 */
export function DayListTopToolbar({
  viewModel,
  withNotifications,
}: {
  viewModel: DayListWithOptions;
  withNotifications: boolean;
}) {
  const dayColors = useWatch(DayColorsProvider);
  const options = withNotifications ? (
    <ToolbarIconButton
      icon="ic_plus_in_circle"
      label={S.current.timer}
      onTap={() => void viewModel.showToolbarMenu()}
    />
  ) : (
    <ToolbarEmptySlot />
  );
  return (
    <DayListToolbar viewModel={viewModel} options={options} color={dayColors.getColor(viewModel.date)} />
  );
}

export interface DayListRowsProps<R> {
  /** The caption over the rows; none when absent. */
  caption?: string;
  rows: readonly R[];
  renderRow: (row: R) => ReactNode;
  /** The heading of the day's statistics, shown with them. */
  statsHeader: ReactNode;
  /** The day's statistics, worked out only when they are built. */
  stats: () => readonly IStats[];
  /** The statistics one a row rather than in a grid (phones only). */
  statsAsList: boolean;
  onStatsTap: (item: IStats) => void;
}

type DayStatsProps = Pick<DayListRowsProps<never>, 'statsHeader' | 'stats' | 'statsAsList' | 'onStatsTap'>;

/**
 * The day's statistics under its rows. A list's first frame shows its rows without them; they
 * are worked out and built right after that frame, so the rows never wait for them (nor for
 * the layout that asking whether they would be in view forces).
 */
function DayStats({ statsHeader, stats, statsAsList, onStatsTap }: DayStatsProps) {
  const [built, setBuilt] = useState(false);
  // Before the paint, so the build follows the first frame rather than the one after.
  useLayoutEffect(() => (built ? undefined : afterNextFrame(() => setBuilt(true))), [built]);
  if (!built) return <div data-slot="stats-to-come" />;
  const statRows = DataListStatsTemplateSelector.getTemplates(stats(), statsAsList, onStatsTap);
  if (statRows.length === 0) return null;
  return (
    <>
      <LargeVerticalSpacer />
      {statsHeader}
      <ListSpacer />
      {statRows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <ListSpacer />}
          {row}
        </Fragment>
      ))}
    </>
  );
}

/** The day's rows, half a list gap apart, then its statistics, with room below for the floating toolbar. */
export function DayListRows<R>({
  caption,
  rows,
  renderRow,
  statsHeader,
  stats,
  statsAsList,
  onStatsTap,
}: DayListRowsProps<R>) {
  return (
    <>
      {caption !== undefined && (
        <>
          <SectionText text={caption} />
          <ListSpacer />
        </>
      )}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {renderRow(row)}
          {/* Every row, the last one included, is followed by half a list gap. */}
          <div data-slot="row-gap" style={{ height: Separators.list / 2, flexShrink: 0 }} />
        </Fragment>
      ))}
      <DayStats statsHeader={statsHeader} stats={stats} statsAsList={statsAsList} onStatsTap={onStatsTap} />
      <LargeVerticalSpacer />
      <LargeVerticalSpacer />
      <LargeVerticalSpacer />
      {/* More room when the floating toolbar is taller than the spacers. */}
      <div
        style={{ height: `max(0px, calc(var(${TOOLBAR_ROOM}, 0px) - ${END_SPACERS}px))`, flexShrink: 0 }}
      />
    </>
  );
}
