import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { I18nHelper } from '../../l10n/i18n_helper';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { ButtonStyles } from '../../resources/text_styles';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { ListItemTime } from '../extensions/list_item_time';
import { AssetHelper } from '../helpers/asset_helper';
import { DateFormat } from '../helpers/date_format';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import type { DataListViewModelBase } from '../view_models/data_list_view_model_base';
import { CustomImageButton } from './buttons';
import { useFocusRing, useKeyTap } from './focus_ring';
import { useDeviceToday, useLatestToday } from './device_today';
import { PickerButtonWidget } from './picker_buttons';
import { AppSpacer, CellHorizontalSpacer } from './spacers';
import { StyledText } from './styled_text';
import { TouchableContainer } from './touchable_container';

const ROW = { display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' } as const;
const FREE_WIDTH = { flex: '1 1 0px', minWidth: 0 } as const;

/** A square icon button of the date toolbars, such as a tab's options button. */
export function ToolbarIconButton({
  icon,
  onTap,
  label,
}: {
  icon: string;
  onTap: () => void;
  label?: string;
}) {
  return (
    <CustomImageButton
      side={38}
      iconSize={24}
      image={AssetHelper.icon(icon)}
      backgroundColor={AppColors.page.color}
      iconColor={AppColors.textPrimary.color}
      onTap={onTap}
      label={label}
    />
  );
}

/** The previous/next arrow of the date toolbars; named for a day unless the owner names it. */
export function ToolbarArrowButton({
  direction,
  onTap,
  label,
}: {
  direction: 'left' | 'right';
  onTap: () => void;
  label?: string;
}) {
  return (
    <ToolbarIconButton
      icon={direction === 'left' ? 'ic_arrow_left' : 'ic_arrow_right'}
      onTap={onTap}
      label={label ?? (direction === 'left' ? S.current.Common_PreviousDay : S.current.Common_NextDay)}
    />
  );
}

/** Holds the place of a toolbar button that is not shown, so the date button never moves. */
export function ToolbarEmptySlot() {
  return <AppSpacer width={38} />;
}

function DateButton({ date, onTap }: { date: PlainDateTime; onTap: () => void }) {
  return (
    <TouchableContainer
      height={38}
      padding={new EdgeInsets(0, 2, 0, 2)}
      borderRadius={12}
      backgroundColor={AppColors.input.color}
      alignment="center"
      onTap={onTap}
      style={FREE_WIDTH}
    >
      <StyledText text={I18nHelper.dateMedium(date)} style={ButtonStyles.primary} align="center" ellipsis />
    </TouchableContainer>
  );
}

export interface TwoDateToolbarProps {
  firstDate: PlainDateTime;
  lastDate: PlainDateTime;
  onPrev: () => void;
  onNext: () => void;
  onSelectFirstDate: () => void;
  onSelectLastDate: () => void;
}

/** A period's first and last day between arrows; the owner keeps the period within its limits. */
export function TwoDateToolbar({
  firstDate,
  lastDate,
  onPrev,
  onNext,
  onSelectFirstDate,
  onSelectLastDate,
}: TwoDateToolbarProps) {
  return (
    <div style={ROW}>
      <CellHorizontalSpacer />
      <ToolbarArrowButton direction="left" onTap={onPrev} label={S.current.Common_Previous} />
      <CellHorizontalSpacer />
      <DateButton date={firstDate} onTap={onSelectFirstDate} />
      <CellHorizontalSpacer />
      <DateButton date={lastDate} onTap={onSelectLastDate} />
      <CellHorizontalSpacer />
      <ToolbarArrowButton direction="right" onTap={onNext} label={S.current.Common_Next} />
      <CellHorizontalSpacer />
    </div>
  );
}

export interface SingleDateToolbarProps {
  date: PlainDateTime;
  onPrev: () => void;
  onSelectDate: () => void;
  onNext: () => void;
}

/** One date between arrows; there is no next day after the later of the device's and the zone's today. */
export function SingleDateToolbar({ date, onPrev, onSelectDate, onNext }: SingleDateToolbarProps) {
  const isToday = !date.isBefore(useLatestToday());
  return (
    <div style={ROW}>
      <CellHorizontalSpacer />
      <ToolbarArrowButton direction="left" onTap={onPrev} />
      <AppSpacer width={54} />
      <div style={FREE_WIDTH}>
        <PickerButtonWidget date={date} onTap={onSelectDate} />
      </div>
      <AppSpacer width={54} />
      {isToday ? <ToolbarEmptySlot /> : <ToolbarArrowButton direction="right" onTap={onNext} />}
      <CellHorizontalSpacer />
    </div>
  );
}

export interface DayListToolbarProps {
  viewModel: DataListViewModelBase;
  /** The tab's own options button. */
  options: ReactNode;
  /** A tint of the date button, such as the colour of the day's note. */
  color?: Color | null;
}

/**
 * The top row of a day list: back, the tab's options, the date, today and forward. The date
 * reads "Today" on the list's own today (the selected zone's, where the list opens). On the
 * device's today the last two give way to empty boxes of their size. Where the device's date
 * and the list's own today differ, "Now" is also left out on the day it leads to, and forward
 * is offered up to the later of the two, the same last day as the date picker's.
 */
export function DayListToolbar({ viewModel, options, color }: DayListToolbarProps) {
  const deviceToday = useDeviceToday();
  const hidesNow = viewModel.isToday || ListItemTime.sameDate(viewModel.date, deviceToday);
  const forward = viewModel.canMoveForward(deviceToday);
  return (
    <div style={ROW}>
      <CellHorizontalSpacer />
      <ToolbarArrowButton direction="left" onTap={() => viewModel.onPrevDate()} />
      <CellHorizontalSpacer />
      {options}
      <CellHorizontalSpacer />
      <div style={FREE_WIDTH}>
        <PickerButtonWidget
          date={viewModel.date}
          color={color}
          today={viewModel.today}
          onTap={() => void viewModel.onSelectDate()}
        />
      </div>
      <CellHorizontalSpacer />
      {hidesNow ? <ToolbarEmptySlot /> : <NowButtonWidget onTap={() => viewModel.onNow()} />}
      <CellHorizontalSpacer />
      {forward ? (
        <ToolbarArrowButton direction="right" onTap={() => viewModel.onNextDate()} />
      ) : (
        <ToolbarEmptySlot />
      )}
      <CellHorizontalSpacer />
    </div>
  );
}

export interface NowButtonWidgetProps {
  onTap: () => void;
}

/** Today's day number over its short month name, in the selected zone. */
export function NowButtonWidget({ onTap }: NowButtonWidgetProps) {
  const now = TimeZoneHelper.now().local;
  const line = { lineHeight: 1.2, whiteSpace: 'nowrap' } as const;
  const day = new TextStyleBuilder().size(FontSizes.large).med().color(AppColors.textPrimary.color).build();
  const month = new TextStyleBuilder().size(FontSizes.small).color(AppColors.textSecondary.color).build();
  const dayText = DateFormat.format(now, 'dd');
  const monthText = DateFormat.format(now, 'MMM');
  return (
    <TouchableContainer
      width={38}
      height={38}
      borderRadius={12}
      onTap={onTap}
      label={`${S.current.Today}, ${dayText} ${monthText}`}
      style={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={{ ...day, ...line }}>{dayText}</div> <div style={{ ...month, ...line }}>{monthText}</div>
    </TouchableContainer>
  );
}

const PRESS_MS = 150;
const FRAME_MS = 16;
const PRESSED = 0.5;
const FADED = 0.3;
// A touch pointer stays captured by the button, so leaving it is never seen: a finger that
// moves this far from where it went down has moved away, and the tap is cancelled.
const TOUCH_SLOP = 18;

/** The text's opacity at a controller value: down to 0.3 easing out, then back easing in. */
export function toolbarTextOpacity(value: number): number {
  if (value <= PRESSED) {
    const t = value / PRESSED;
    return 1 - (1 - FADED) * (1 - (1 - t) * (1 - t));
  }
  const t = (value - PRESSED) / (1 - PRESSED);
  return FADED + (1 - FADED) * t * t;
}

/** A value from 0 to 1 moved in frames; the whole range takes 150 ms. */
class PressController {
  value = 1;
  private _target = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _listener: (value: number) => void = () => {};

  setListener(listener: (value: number) => void): void {
    this._listener = listener;
  }

  /** From `from` (the current value when absent) towards `target`. */
  animateTo(target: number, from?: number): void {
    if (from !== undefined) {
      this.value = from;
      this._listener(from);
    }
    this._target = target;
    this._schedule();
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._listener = () => {};
  }

  private _schedule(): void {
    if (this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._step();
    }, FRAME_MS);
  }

  private _step(): void {
    const delta = FRAME_MS / PRESS_MS;
    const distance = this._target - this.value;
    this.value = Math.abs(distance) <= delta ? this._target : this.value + Math.sign(distance) * delta;
    if (this.value !== this._target) this._schedule();
    this._listener(this.value);
  }
}

export interface ToolbarTextButtonProps {
  text: string;
  onTap: () => void;
}

/** A one-word app-bar action whose text fades out while pressed and back as the action runs. */
export function ToolbarTextButton({ text, onTap }: ToolbarTextButtonProps) {
  const [controller] = useState(() => new PressController());
  const [value, setValue] = useState(1);
  const action = useRef(onTap);
  // Set on finger up; the first step of the fade back past the pressed point takes it.
  const tapPending = useRef(false);
  const pressed = useRef(false);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    action.current = onTap;
  });
  useEffect(() => {
    controller.setListener((v) => {
      setValue(v);
      if (tapPending.current && v > PRESSED) {
        tapPending.current = false;
        action.current();
      }
    });
    return () => controller.dispose();
  }, [controller]);

  const down = (at: { x: number; y: number } | null) => {
    pressed.current = true;
    pressedAt.current = at;
    tapPending.current = false;
    controller.animateTo(PRESSED, 0);
  };
  const up = (isTap: boolean) => {
    if (!pressed.current) return;
    pressed.current = false;
    tapPending.current = isTap;
    controller.animateTo(1);
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = pressedAt.current;
    if (pressed.current && start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) {
      up(false);
    }
  };
  const keys = useKeyTap(() => {
    down(null);
    up(true);
  });
  const ring = useFocusRing();

  const style = new TextStyleBuilder().size(FontSizes.large).color(AppColors.textPrimary.color).build();
  return (
    <div
      role="button"
      tabIndex={0}
      onPointerDown={(e) => down({ x: e.clientX, y: e.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => up(true)}
      onPointerLeave={() => up(false)}
      onPointerCancel={() => up(false)}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        ...ring.style,
      }}
    >
      <div style={{ ...style, whiteSpace: 'nowrap', opacity: toolbarTextOpacity(value) }}>{text}</div>
    </div>
  );
}
