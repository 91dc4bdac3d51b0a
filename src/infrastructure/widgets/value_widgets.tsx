import type { CSSProperties, ReactNode } from 'react';
import { L10nHelper } from '../../l10n/l10n_helper';
import type { Duration } from '../../models/common/duration';
import type { TimeOfDay } from '../../models/common/time_of_day';
import { DurationExtensions } from '../extensions/duration_extensions';
import { IntExtensions } from '../extensions/int_extensions';

// Small value texts: the caller chooses every style, these choose only the text and the arrangement.

export function TextSegmentWidget({ text, style }: { text: string; style: CSSProperties }) {
  return <span style={{ ...style, whiteSpace: 'pre' }}>{text}</span>;
}

/** The number and its unit word with nothing between them: "5m". */
export function DurationSegmentWidget({
  value,
  unit,
  valueStyle,
  unitStyle,
}: {
  value: number;
  unit: string;
  valueStyle: CSSProperties;
  unitStyle: CSSProperties;
}) {
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span style={valueStyle}>{String(value)}</span>
      <span style={unitStyle}>{unit}</span>
    </span>
  );
}

export function IntValueWidget({ value, style }: { value: number; style: CSSProperties }) {
  return <TextSegmentWidget text={String(value)} style={style} />;
}

/** "07:05" in one row; otherwise the hour above the minute, without the colon. */
export function TimeValueWidget({
  time,
  style,
  isOneRow,
}: {
  time: TimeOfDay;
  style: CSSProperties;
  isOneRow: boolean;
}) {
  const hour = <TextSegmentWidget text={IntExtensions.withZeroDigits(time.hour)} style={style} />;
  const minute = <TextSegmentWidget text={IntExtensions.withZeroDigits(time.minute)} style={style} />;
  if (isOneRow) {
    return (
      <span
        style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' }}
      >
        {hour}
        <TextSegmentWidget text=":" style={style} />
        {minute}
      </span>
    );
  }
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {hour}
      {minute}
    </span>
  );
}

/**
 * "1h 5m" in one row, or "1h" above "5m". The sign is dropped and seconds are cut, so a
 * duration under a minute draws nothing.
 */
export function ShortDurationValueWidget({
  duration,
  valueStyle,
  unitStyle,
  isOneRow,
}: {
  duration: Duration;
  valueStyle: CSSProperties;
  unitStyle: CSSProperties;
  isOneRow: boolean;
}) {
  const { hours, minutes } = DurationExtensions.inHoursAndMinutes(duration);
  const parts: ReactNode[] = [];
  if (hours > 0) {
    parts.push(
      <DurationSegmentWidget
        key="h"
        value={hours}
        unit={L10nHelper.hoursShort()}
        valueStyle={valueStyle}
        unitStyle={unitStyle}
      />,
    );
  }
  if (minutes > 0) {
    if (isOneRow && parts.length > 0) parts.push(<TextSegmentWidget key="gap" text=" " style={unitStyle} />);
    parts.push(
      <DurationSegmentWidget
        key="m"
        value={minutes}
        unit={L10nHelper.minutesShort()}
        valueStyle={valueStyle}
        unitStyle={unitStyle}
      />,
    );
  }
  if (isOneRow) {
    return (
      <span
        style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'baseline', whiteSpace: 'nowrap' }}
      >
        {parts}
      </span>
    );
  }
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      {parts}
    </span>
  );
}
