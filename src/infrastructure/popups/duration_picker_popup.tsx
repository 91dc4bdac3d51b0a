/*
 * Lets the user set a length of time on two scrolling wheels, hours and minutes, and answers the
 * surrounding sheet or dialog with a confirmed flag and the new length. The starting duration is
 * split into two row indexes that position the wheels. Each wheel reports the index it settles on,
 * whether reached by scroll, tap or arrow key; the popup merges it with the other wheel's last
 * index and builds a new duration. The confirm button compares that with the starting one before
 * closing.
 */
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { Duration } from '../../models/common/duration';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder, type TextStyle } from '../builders/text_style_builder';
import { IntExtensions } from '../extensions/int_extensions';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { PlainButton } from '../widgets/plain_button';
import { HeadingText } from '../widgets/headings';
import { StyledText } from '../widgets/styled_text';
import { usePopupClose, type PopupResult } from './popup_result';

/**
 * With rows of 55 this shows the centred row plus about one more on either side, and leaves 56.5
 * of blank room at each end.
 */
const WHEEL_HEIGHT = 168;
/**
 * Scroll offsets and row indexes are converted through this number, so the rendered rows must keep
 * exactly this height.
 */
const ROW_HEIGHT = 55;
// Blank room above the first and below the last value, so both can reach the centre.
const EDGE = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
/**
 * Scrolling counts as finished once this many milliseconds pass without another scroll event.
 */
const SETTLE_MS = 120;

/** Where the wheels start: the whole hours (at most 23) and remaining minutes of the absolute duration. */
export function wheelStart(duration: Duration): { hours: number; minutes: number } {
  // The sign is dropped: -90 minutes starts the wheels at 1 and 30.
  const totalMinutes = Math.abs(duration.inMinutes);
  // Only the hours are capped, the minutes keep their remainder: 1530 minutes is 25 h 30 min and
  // starts at 23 and 30.
  return { hours: Math.min(23, Math.floor(totalMinutes / 60)), minutes: totalMinutes % 60 };
}

interface WheelProps {
  label: string;
  /**
   * The texts of the rows, also used as their keys, so they must be distinct.
   */
  values: readonly string[];
  /**
   * The index of the row to start on, not its text.
   */
  initial: number;
  /**
   * Receives a row index already clamped to the list.
   */
  onSettled: (index: number) => void;
}

/** One scrolling wheel that snaps to a row; taps and arrow keys move it too. */
function Wheel({ label, values, initial, onSettled }: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The blank room above the first row makes index times row height the exact offset that
    // centres a row: index 30 sits at 1650.
    if (box.current) box.current.scrollTop = initial * ROW_HEIGHT;
    // Drops a pending settle, so a wheel that has gone away no longer reports.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [initial]);

  const settle = (index: number) => {
    // Stops at the ends without wrapping: arrow up on row 0 asks for -1 and stays at 0.
    const i = Math.max(0, Math.min(values.length - 1, index));
    setCentre(i);
    onSettled(i);
  };
  // Reports the target at once instead of waiting for the animation, so quick repeated arrow
  // presses each advance one row further. The clamp is needed here too, for the scroll offset.
  const moveTo = (index: number) => {
    const i = Math.max(0, Math.min(values.length - 1, index));
    box.current?.scrollTo?.({ top: i * ROW_HEIGHT, behavior: 'smooth' });
    settle(i);
  };
  const onScroll = () => {
    // Each scroll event restarts the wait, so rows passed on the way are not reported while events
    // keep coming.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Takes the nearest row: an offset of 130 is 2.36 rows and gives index 2.
      const i = Math.round((box.current?.scrollTop ?? 0) / ROW_HEIGHT);
      // Scrolling caused by the initial positioning or by `moveTo` ends on the row already centred
      // and must not be reported again; otherwise merely opening the popup could replace the
      // starting value.
      if (i !== centre) settle(i);
    }, SETTLE_MS);
  };

  const centreStyle = new TextStyleBuilder()
    .size(22)
    .weight(FontWeightHelper.bold)
    .color(AppColors.textPrimary.color)
    .build();
  const otherStyle = new TextStyleBuilder()
    .size(FontSizes.normal)
    .color(AppColors.textSecondary.color)
    .build();
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
          // Keeps the browser from also scrolling the box by its own arrow-key step.
          e.preventDefault();
          moveTo(centre + (e.key === 'ArrowDown' ? 1 : -1));
        }
      }}
      style={{
        width: 40,
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ height: EDGE }} />
      {values.map((v, i) => (
        <div
          key={v}
          role="option"
          aria-selected={i === centre}
          onClick={() => moveTo(i)}
          style={{
            height: ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
          }}
        >
          <StyledText text={v} style={i === centre ? centreStyle : otherStyle} />
        </div>
      ))}
      <div style={{ height: EDGE }} />
    </div>
  );
}

/**
 * Preserved white space matters here: the confirm label is padded with spaces that would otherwise
 * collapse.
 */
function PopupTextButton({ text, style, onTap }: { text: string; style: TextStyle; onTap: () => void }) {
  return (
    <PlainButton onTap={onTap}>
      <StyledText text={text} style={style} layout={{ whiteSpace: 'pre' }} />
    </PlainButton>
  );
}

/**
 * Both lists start at zero and rise by one, so a row's index is also its number of hours or
 * minutes.
 */
const hourValues = Array.from({ length: 24 }, (_, i) => String(i));
const minuteValues = Array.from({ length: 60 }, (_, i) => IntExtensions.withZeroDigits(i));

/** Picks whole hours and minutes; confirmed only for a length other than the starting one. */
export function DurationPickerPopup({ duration }: { duration: Duration }) {
  const close = usePopupClose<PopupResult<Duration>>();
  // Fixed at mount, so later renders do not send the wheels back to the start.
  const [start] = useState(() => wheelStart(duration));
  // Begins as the given duration itself, not as what the wheels show, so confirming untouched
  // counts as unchanged even for a length beyond the wheels' range.
  const [_value, setValue] = useState(duration);
  // A ref, so that a wheel settling from a delayed timer still merges with the other wheel's
  // latest index rather than one from an older render.
  const parts = useRef(start);
  const onSettled = (part: 'hours' | 'minutes', value: number) => {
    // Starting from 1 h 30 min, minutes settling on 45 gives hours 1 and minutes 45, hence 1 h 45
    // min.
    parts.current = { ...parts.current, [part]: value };
    setValue(Duration.hours(parts.current.hours).plus(Duration.minutes(parts.current.minutes)));
  };

  const buttonStyle = new TextStyleBuilder()
    .size(FontSizes.normal)
    .weight(FontWeightHelper.medium)
    .color(AppColors.primary.color)
    .build();
  const textButton = (text: string, onTap: () => void) => (
    <PopupTextButton text={text} style={buttonStyle} onTap={onTap} />
  );
  const pad = ' '.repeat(6);
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
      <HeadingText text={S.current.Interval} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 12,
          height: WHEEL_HEIGHT,
        }}
      >
        <Wheel
          label="hours"
          values={hourValues}
          initial={start.hours}
          onSettled={(v) => onSettled('hours', v)}
        />
        <div style={{ width: 60, textAlign: 'center' }}>
          <StyledText
            text=":"
            style={new TextStyleBuilder()
              .size(22)
              .weight(FontWeightHelper.bold)
              .color(AppColors.textPrimary.color)
              .build()}
            align="center"
          />
        </div>
        <Wheel
          label="minutes"
          values={minuteValues}
          initial={start.minutes}
          onSettled={(v) => onSettled('minutes', v)}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', gap: 24 }}>
        {textButton(S.current.Cancel_Verb, () => close([false, null]))}
        {textButton(`${pad}${S.current.Ok}${pad}`, () =>
          close(_value.equals(duration) ? [false, null] : [true, _value]),
        )}
      </div>
    </div>
  );
}
