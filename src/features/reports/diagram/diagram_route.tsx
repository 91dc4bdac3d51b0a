/*
 * Shows a child's days as a diagram, either in columns or in rows, with controls for the period,
 * the row size and the event filter. `DiagramWidget` owns one view model, has it load after
 * mounting and renders again when it notifies. Taps, swipes and picked dates go to the view
 * model's methods, and the outcome comes back as its `body`. The layout components take that body
 * apart day by day and pass each day's lists to `DiagramDay` through `dayOf`. An error or a body
 * still missing is shown in place of the days, while both toolbars stay.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { OtherConst } from '../../../infrastructure/const/app_const';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { IntExtensions } from '../../../infrastructure/extensions/int_extensions';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomImageButton } from '../../../infrastructure/widgets/buttons';
import { TwoDateToolbar } from '../../../infrastructure/widgets/date_toolbars';
import { DayNumberAndNameWidget } from '../../../infrastructure/widgets/day_widgets';
import { useLatestToday } from '../../../infrastructure/widgets/device_today';
import { useOwnedNotifier } from '../../../infrastructure/provider/use_owned_notifier';
import { LazyRow } from '../../../infrastructure/widgets/lazy_row';
import { LoadingWidget } from '../../../infrastructure/widgets/loading_widget';
import { SwipeDetector, swipeSteps } from '../../../infrastructure/widgets/swipe_detector';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { AppImage } from '../../../infrastructure/widgets/app_image';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { DiagramVerticalSizeEnum } from '../../../models/enums/diagram_vertical_size_enum';
import { AppColors } from '../../../resources/app_colors';
import { Color } from '../../../resources/color';
import { Separators } from '../../../resources/dimensions';
import { FontSizes } from '../../../resources/font_sizes';
import { useProvided, useWatch } from '../../common/app_providers';
import type { DiagramBodyBase } from './diagram_day_layout';
import { DiagramDay, diagramRowHeight } from './diagram_day_widget';
import { DiagramViewModel } from './diagram_view_model';

/**
 * The least distance that the two date pickers keep between the start and the end of the period.
 */
const day = Duration.days(1);
/**
 * Used both for the margin above a row and for working out how many rows fill the first screen, so
 * the two agree. Being a full `Record`, it stops compiling if a size is added without a gap.
 */
const ROW_GAP: Record<DiagramVerticalSizeEnum, number> = {
  [DiagramVerticalSizeEnum.large]: 8,
  [DiagramVerticalSizeEnum.medium]: 6,
  [DiagramVerticalSizeEnum.small]: 4,
};
// About a phone screen's height: the rows that fill it are built with the list, the rest as they come near.
const FIRST_SCREEN_HEIGHT = 900;
/**
 * A function rather than a constant, so the colour is read each time a label is drawn.
 */
const secondary = () => ({ fontSize: FontSizes.small, fontWeight: 500, color: AppColors.textSecondary.css });

/**
 * The one place where a body becomes a drawn day, shared by both layouts. The three track flags
 * are the same for each day of a body; only the lists depend on the date.
 */
function dayOf(body: DiagramBodyBase, date: PlainDateTime) {
  return (
    <DiagramDay
      date={date}
      withSleeps={body.withSleeps}
      withFeedings={body.withFeedings}
      withEvents={body.withEvents}
      sleeps={body.getSleepsForDate(date)}
      feedings={body.getFeedingsForDate(date)}
      events={body.getEventsForDate(date)}
    />
  );
}

/** 24 hour labels, "00" at the top, with a short line between each two. */
function ColumnDiagramScale() {
  // Ends up with 24 labels and 23 lines. The labels share the height equally, whatever their text,
  // while a line keeps its 1 px.
  const cells: ReactNode[] = [];
  for (let h = 0; h < 24; h++) {
    // No line goes before "00". The prefix in the key keeps lines and labels apart, since both are
    // numbered by the hour.
    if (h > 0)
      cells.push(
        <div
          key={`l${h}`}
          style={{ width: 14, height: 1, backgroundColor: AppColors.input.css, alignSelf: 'center' }}
        />,
      );
    cells.push(
      <div
        key={h}
        style={{
          flex: '1 1 0px',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...secondary(),
        }}
      >
        {IntExtensions.withZeroDigits(h, 2)}
      </div>,
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0px', minHeight: 0 }}>{cells}</div>
  );
}

/** One column per day, the oldest at the left, between two time scales. */
function ColumnDiagramBody({ body }: { body: DiagramBodyBase }) {
  // Watched rather than just read, so the day headers are drawn again when a day's colour changes.
  const dayColors = useWatch(DayColorsProvider);
  const gap = DeviceHelper.isPhone ? 4 : 6;
  // Given null, it draws an invisible header that still takes up its space. This pushes the scales
  // down by as much as the day columns, so "00" starts level with the top of the days; the last
  // date only gives the hidden header something to measure.
  const header = (date: PlainDateTime | null) => (
    <div style={{ visibility: date === null ? 'hidden' : undefined }}>
      <DayNumberAndNameWidget date={date ?? body.last} dayColors={dayColors} />
    </div>
  );
  // The keys tell the two scales apart from each other and from the day columns, which are keyed
  // by day number.
  const scale = (key: string) => (
    <div key={key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {header(null)}
      <ColumnDiagramScale />
    </div>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        gap,
        padding: `0 ${gap}px`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {scale('left')}
      {DateHelper.listInDays(body.first, body.last).map((date) => (
        <div
          key={dayNumberOf(date)}
          style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          {header(date)}
          <div style={{ flex: '1 1 0px', minHeight: 0 }}>{dayOf(body, date)}</div>
        </div>
      ))}
      {scale('right')}
    </div>
  );
}

function DayMark({ date, text }: { date: PlainDateTime; text: string }) {
  // A day without a colour of its own gives null here, and then the mark has no background either.
  const note = useWatch(DayColorsProvider).getColor(date);
  // The day's own colour comes first, even on weekday 7; that weekday's fixed colour applies only
  // when there is none, and the secondary text colour is for the remaining days.
  const color = note ?? (date.weekday === 7 ? new Color(0xffff3b30) : AppColors.textSecondary.color);
  return (
    <div
      style={{
        width: 18,
        height: 18,
        flexShrink: 0,
        textAlign: 'center',
        lineHeight: '18px',
        fontSize: FontSizes.small,
        fontWeight: 500,
        color: color.css,
        borderRadius: 4,
        backgroundColor: note === null ? undefined : note.withAlpha(48).css,
      }}
    >
      {text}
    </div>
  );
}

/** One row per day, the newest first, under the hour scale; a month caption opens each month. */
function RowDiagramBody({ body, size }: { body: DiagramBodyBase; size: DiagramVerticalSizeEnum }) {
  const dates = DateHelper.listInDays(body.first, body.last, { withReverse: true });
  // Counts the tracks switched on, since the row height depends on how many are stacked: sleeps
  // and feedings without events make 2.
  const tracks = [body.withSleeps, body.withFeedings, body.withEvents].filter(Boolean).length;
  const rowHeight = diagramRowHeight(tracks);
  // Rounded up so that a row showing only in part is built as well. With a row height of 52 and
  // the medium gap of 6, for example, 900 / 58 is about 15.5, which gives 16 rows.
  const firstScreenRows = Math.ceil(FIRST_SCREEN_HEIGHT / (rowHeight + ROW_GAP[size]));
  // There is room for a label at every other hour only: 01, 03 and so on up to 23, with a dot for
  // the even hours. All 24 cells have equal width, so each mark sits in the middle of its hour.
  const hours: ReactNode[] = [];
  for (let h = 0; h < 24; h++) {
    hours.push(
      <div
        key={h}
        style={{
          flex: '1 1 0px',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          ...secondary(),
          fontSize: 11,
        }}
      >
        {h % 2 === 1 ? (
          IntExtensions.withZeroDigits(h, 2)
        ) : (
          <div
            style={{
              width: 6,
              height: 6,
              borderRadius: 3,
              backgroundColor: AppColors.textSecondary.color.withAlpha(32).css,
            }}
          />
        )}
      </div>,
    );
  }
  // Only the list scrolls; the hour scale above it stays in place. The scale is inset by 26 px,
  // and a month caption by 22 px inside the list's own 4 px, so both begin at the same left edge.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, height: '100%' }}>
      <div style={{ display: 'flex', height: 16, padding: '0 26px' }}>{hours}</div>
      <div style={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto', padding: '0 4px' }}>
        {dates.map((date, i) => {
          // Compares with the row above, which is the following day. After 1 March comes 29
          // February, so that row opens February; because the rows are adjacent days, the month is
          // enough and the year needn't be compared.
          const caption = i === 0 || dates[i - 1].month !== date.month;
          // The day is passed as a function so that a row out of view costs only a placeholder.
          // That placeholder gets the real row height, which keeps the list from jumping when the
          // content arrives. Keys are day numbers, so a row keeps its identity when the period
          // moves and its index changes.
          return (
            <Fragment key={dayNumberOf(date)}>
              {caption && (
                <div style={{ ...secondary(), padding: '4px 0 0 22px' }}>{I18nHelper.monthFull(date)}</div>
              )}
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: ROW_GAP[size] }}>
                <LazyRow
                  height={rowHeight}
                  slot="diagram-row-placeholder"
                  style={{ flex: '1 1 0px' }}
                  eager={i < firstScreenRows}
                >
                  {() => (
                    <>
                      <DayMark date={date} text={I18nHelper.dayNumber(date)} />
                      <div style={{ flex: '1 1 0px', minWidth: 0 }}>{dayOf(body, date)}</div>
                      <DayMark date={date} text={I18nHelper.dayName(date)} />
                    </>
                  )}
                </LazyRow>
              </div>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

function BottomToolbar({ viewModel }: { viewModel: DiagramViewModel }) {
  const s = S.current;
  const size = viewModel.verticalSize;
  // Being at the limit only takes away the button's background. The button stays tappable, and the
  // view model's method is called there too.
  const sized = (icon: string, label: string, atLimit: boolean, onTap: () => void) => (
    <CustomImageButton
      side={38}
      iconSize={24}
      image={AssetHelper.icon(icon)}
      label={label}
      backgroundColor={atLimit ? Color.transparent : AppColors.input.color}
      iconColor={AppColors.textPrimary.color}
      onTap={onTap}
    />
  );
  const rows = !viewModel.isColumns;
  // Columns have no row size to change, so without events there is nothing to offer and the
  // toolbar takes no space.
  if (!rows && !viewModel.withEvents) return null;
  const chosen = viewModel.categories.length > 0;
  // The dialog is given the current choice and answers with a pair. The selection is passed on
  // only when confirmed, so closing the dialog otherwise leaves the filter as it was.
  const onFilter = async () => {
    const [confirmed, value] = await DialogManager.eventCategoriesPopup(
      viewModel.categories.map((c) => c.uuid),
    );
    if (confirmed) viewModel.onCategoriesChosen(value);
  };
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        padding: `${Separators.contentVertical}px 16px 0`,
      }}
    >
      {rows &&
        sized('ic_plus', s.reports_diagram_row_larger, size === DiagramVerticalSizeEnum.large, () =>
          viewModel.onIncreaseSize(),
        )}
      {rows &&
        sized('ic_minus', s.reports_diagram_row_smaller, size === DiagramVerticalSizeEnum.small, () =>
          viewModel.onDecreaseSize(),
        )}
      {viewModel.withEvents && (
        <TouchableContainer label={s.Events} onTap={() => void onFilter()}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <AppImage
              image={AssetHelper.icon(chosen ? 'ic_filter' : 'ic_filter_empty')}
              size={24}
              color={chosen ? AppColors.accent.color : AppColors.textPrimary.color}
            />
            <span style={{ fontSize: FontSizes.normal, color: AppColors.textPrimary.css }}>{s.Events}</span>
          </div>
        </TouchableContainer>
      )}
    </div>
  );
}

/** The selected child's days as one column or one row each, with the period's toolbar. */
export function DiagramWidget() {
  // Can change while the screen is open, for instance at midnight, so it is used twice: to create
  // the view model and, in an effect below, to keep it up to date.
  const today = useLatestToday();
  // Goes into the view model when that is created, and nothing here hands over a later child. The
  // widget has to be mounted with the right child already selected.
  const childId = useProvided(SelectedChildProvider).child.uuid;
  // Lives as long as the screen, through the development build's remount.
  const viewModel = useNotifier(useOwnedNotifier(() => new DiagramViewModel(today, childId)));
  // Loading starts after the render, not during it, and again only if the view model itself is
  // replaced. Changes of period or filter therefore have to load through the view model's own
  // methods.
  useEffect(() => {
    viewModel.reload();
  }, [viewModel]);
  // Also runs on the first mount, after the reload above, with the same day the view model was
  // created with; later runs carry a new date.
  useEffect(() => {
    viewModel.setToday(today);
  }, [viewModel, today]);
  const body = viewModel.body;
  const gap = Separators.contentVertical;
  // The order of the callbacks gives the direction: the first goes forward, the second back. A
  // drag to the right is the one that goes back.
  const swipe = swipeSteps(
    OtherConst.horizontalSwipe,
    () => viewModel.onNextDate(),
    () => viewModel.onPrevDate(),
  );
  // The start can be no later than the day before the end, so an end of 10 March allows 9 March at
  // most and the period never shrinks to a single day or turns round.
  const onStart = async () =>
    viewModel.onStartPicked(await DatePickers.date(viewModel.start, { max: viewModel.end.subtract(day) }));
  // The counterpart for the end: from the day after the start up to today. With a start on 3 March
  // the earliest choice is 4 March.
  const onEnd = async () =>
    viewModel.onEndPicked(
      await DatePickers.date(viewModel.end, { min: viewModel.start.add(day), max: viewModel.today }),
    );
  let days: ReactNode;
  // The error is checked before the body, because a first load that fails leaves no body and would
  // otherwise look like loading for ever. It also takes precedence over days already loaded.
  if (viewModel.error !== null) {
    days = (
      <div
        style={{ margin: 'auto', textAlign: 'center' }}
      >{`An error occurred: ${String(viewModel.error)}.`}</div>
    );
  } else if (body === null) {
    days = <LoadingWidget />;
  } else if (viewModel.isColumns) {
    days = <ColumnDiagramBody body={body} />;
  } else {
    days = <RowDiagramBody body={body} size={viewModel.verticalSize} />;
  }
  // The `minHeight` of 0 on the middle part lets it shrink below its content. Without it a long
  // row list would stretch the page and push the bottom toolbar out, instead of scrolling inside
  // its own area.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: gap / 2,
        paddingBottom: gap,
        boxSizing: 'border-box',
      }}
    >
      <TwoDateToolbar
        firstDate={viewModel.start}
        lastDate={viewModel.end}
        onPrev={() => viewModel.onPrevDate()}
        onNext={() => viewModel.onNextDate()}
        onSelectFirstDate={() => void onStart()}
        onSelectLastDate={() => void onEnd()}
      />
      <div style={{ height: gap }} />
      <div style={{ flex: '1 1 0px', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SwipeDetector {...swipe}>
          <div data-slot="diagram-body" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {days}
          </div>
        </SwipeDetector>
      </div>
      <BottomToolbar viewModel={viewModel} />
    </div>
  );
}
