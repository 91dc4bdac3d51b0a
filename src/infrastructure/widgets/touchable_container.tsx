import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import type { CornerRadii } from '../../resources/borders';
import type { EdgeInsets } from '../../resources/paddings';
import { ColorHelper } from '../helpers/color_helper';
import { useFocusRing, useKeyTap } from './focus_ring';

/** Where a box places its child. */
export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const ALIGNMENTS: Record<BoxAlignment, Pick<CSSProperties, 'justifyContent' | 'alignItems'>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'center', alignItems: 'flex-start' },
  topRight: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomLeft: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  bottomCenter: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

/** Flex layout of a box's child by its alignment; a box without one lays its child out as a block. */
export function alignmentStyle(alignment: BoxAlignment | undefined): CSSProperties {
  return alignment === undefined ? { display: 'block' } : { display: 'flex', ...ALIGNMENTS[alignment] };
}

/** The radius in CSS: one number for all four corners, or the top and bottom pairs. */
export function radiusCss(radius: number | CornerRadii | undefined): string | undefined {
  if (radius === undefined) return undefined;
  return typeof radius === 'number' ? `${radius}px` : radius.css;
}

const PRESS_MS = 150;
const PRESSED = 0.5;
// Movement between press and release beyond which the gesture was a drag, not a tap.
const TOUCH_SLOP = 18;

/** A value from 0 to 1 moved linearly in time; the full range takes 150 ms. */
class PressAnimation {
  private _from = 0;
  private _to = 0;
  private _startedAt = 0;
  private _duration = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _frame: number | null = null;
  private _paint: (value: number) => void = () => {};

  /** Draws a value; called at every animation frame and when a run reaches its target. */
  setPainter(paint: (value: number) => void): void {
    this._paint = paint;
  }

  get value(): number {
    if (this._duration === 0) return this._to;
    const t = Math.min(1, (performance.now() - this._startedAt) / this._duration);
    return this._from + (this._to - this._from) * t;
  }

  /**
   * Moves from the current value to `target`, in the share of 150 ms that the distance takes.
   * `onDone` runs only if this run reaches its target: a later run or `stop` drops it.
   */
  animateTo(target: number, onDone?: () => void): void {
    const from = this.value;
    this.stop();
    this._from = from;
    this._to = target;
    this._startedAt = performance.now();
    this._duration = Math.abs(target - from) * PRESS_MS;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._cancelFrame();
      this._duration = 0;
      this._paint(this._to);
      onDone?.();
    }, this._duration);
    this._requestFrame();
  }

  /** Holds the current value; nothing pending runs. */
  stop(): void {
    const value = this.value;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._cancelFrame();
    this._to = value;
    this._duration = 0;
  }

  private _requestFrame(): void {
    const tick = () => {
      this._frame = null;
      if (this._timer === null) return;
      this._paint(this.value);
      this._requestFrame();
    };
    this._frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(tick)
        : (setTimeout(tick, 16) as unknown as number);
  }

  private _cancelFrame(): void {
    if (this._frame === null) return;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this._frame);
    else clearTimeout(this._frame);
    this._frame = null;
  }
}

function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return Color.fromARGB(mix(a.alpha, b.alpha), mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue));
}

/**
 * The colour at animation value `t`: towards the pressed shade on an ease-out curve in the first
 * half, back on an ease-in curve in the second; the background itself at 0 and at 1.
 */
export function pressColorAt(background: Color, t: number): Color {
  // At rest, as nearly every box is at every render.
  if (t === 0 || t === 1) return background;
  const pressed = ColorHelper.getPressedColor(background);
  if (t <= PRESSED) {
    const u = t / PRESSED;
    return lerpColor(background, pressed, 1 - (1 - u) * (1 - u));
  }
  const u = (t - PRESSED) / PRESSED;
  return lerpColor(pressed, background, u * u);
}

export interface TouchableContainerProps {
  children: ReactNode;
  height?: number | string;
  width?: number | string;
  padding?: EdgeInsets;
  borderRadius?: number | CornerRadii;
  /** A CSS border, such as "1px solid #ffffff". */
  border?: string;
  /** Default: the input colour. */
  backgroundColor?: Color;
  alignment?: BoxAlignment;
  onTap?: () => void;
  /**
   * Runs at the tap itself, while the shade moves to its pressed colour, before `onTap`: for
   * work the action will want done, started early (reading what the next screen shows).
   */
  onPress?: () => void;
  /** The accessible name of a box whose content names nothing, such as an icon. */
  label?: string;
  /** Extra layout for the box in its parent (flex share, margins). */
  style?: CSSProperties;
  /** What the box is to a screen reader while it takes taps; a button by default. */
  role?: TouchableRole;
  /** For a tab or an option: whether it is the chosen one. */
  selected?: boolean;
  /** For a toggle button: whether it is on. */
  pressed?: boolean;
  /** For a switch or a check box: whether it is on. */
  checked?: boolean;
  /**
   * Announced as unavailable and still reached by Tab; the tap still runs its action, which
   * decides what "not yet" means.
   */
  disabled?: boolean;
  /** The id of an element that tells more about the control. */
  describedBy?: string;
  /**
   * What a tap does, for a box whose action can change while it stays on screen (a
   * "Start" that becomes "Finish"): a tap whose box means something else by the time its
   * action is due runs neither action.
   */
  meaning?: string;
}

/** The roles a tappable box can take. */
export type TouchableRole = 'button' | 'tab' | 'switch' | 'checkbox' | 'option';

/**
 * The tappable box under nearly every button and cell. A tap shades the background to its
 * pressed colour and back; the action runs at the pressed shade, so a second tap on the way
 * there replaces the first and a quick double tap acts once. The box always takes the tap,
 * so nothing beneath it reacts.
 */
export function TouchableContainer({
  children,
  height,
  width,
  padding,
  borderRadius,
  border,
  backgroundColor,
  alignment,
  onTap,
  onPress,
  label,
  style,
  role,
  selected,
  pressed,
  checked,
  disabled,
  describedBy,
  meaning,
}: TouchableContainerProps) {
  const [animation] = useState(() => new PressAnimation());
  const box = useRef<HTMLDivElement>(null);
  const early = useRef(onPress);
  const meant = useRef(meaning);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const background = backgroundColor ?? AppColors.input.color;

  useLayoutEffect(() => {
    early.current = onPress;
    meant.current = meaning;
  }, [onPress, meaning]);
  // Frames are painted straight onto the box: no render per frame, and the box shows the
  // pressed shade at the moment the action runs.
  useLayoutEffect(() => {
    animation.setPainter((value) => {
      if (box.current) box.current.style.backgroundColor = pressColorAt(background, value).css;
    });
  }, [animation, background]);
  useEffect(() => () => animation.stop(), [animation]);

  const tap = () => {
    if (!onTap) return;
    // The action of what was pressed: the box may be drawn for another record by the time
    // the shade reaches its pressed colour.
    const pressed = onTap;
    const pressedMeaning = meant.current;
    early.current?.();
    animation.animateTo(PRESSED, () => {
      try {
        if (meant.current === pressedMeaning) pressed();
      } finally {
        animation.animateTo(1);
      }
    });
  };

  const onPointerDown = (e: PointerEvent) => {
    pressedAt.current = { x: e.clientX, y: e.clientY };
  };
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    const start = pressedAt.current;
    pressedAt.current = null;
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) return;
    tap();
  };
  const keys = useKeyTap(onTap ? tap : undefined);
  const ring = useFocusRing();
  // A control that is shown as not available yet is still a control: it keeps its role and focus.
  const isControl = onTap !== undefined || disabled === true || role !== undefined;

  return (
    <div
      ref={box}
      role={isControl ? (role ?? 'button') : undefined}
      tabIndex={isControl ? 0 : undefined}
      aria-label={label}
      aria-selected={selected}
      aria-pressed={pressed}
      aria-checked={checked}
      aria-disabled={disabled ? true : undefined}
      aria-describedby={describedBy}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={{
        boxSizing: 'border-box',
        height,
        width,
        padding: padding?.css,
        borderRadius: radiusCss(borderRadius),
        border,
        backgroundColor: pressColorAt(background, animation.value).css,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...alignmentStyle(alignment),
        ...style,
        ...ring.style,
      }}
    >
      {children}
    </div>
  );
}
