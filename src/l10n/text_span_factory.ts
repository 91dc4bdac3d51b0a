import type { CSSProperties } from 'react';
import { S } from '../generated/l10n/l10n';
import { DurationExtensions } from '../infrastructure/extensions/duration_extensions';
import type { Duration } from '../models/common/duration';
import { FeedingL10nHelper } from './feeding_l10n_helper';
import { L10nHelper } from './l10n_helper';

/** One piece of rich text; a list of them is shown as one paragraph. */
export interface TextSpan {
  readonly text: string;
  readonly style: CSSProperties;
}

const span = (text: string, style: CSSProperties): TextSpan => ({ text, style });

/**
 * Rich-text pieces of durations and volumes: digits in the value style, spaces, words and signs in the unit
 * style, so that a cell can set the numbers apart.
 */
export class TextSpanFactory {
  /** "less than a minute" as one span when the signed whole minutes are below 1. */
  static durationInHoursAndMinutes2(
    duration: Duration,
    valueStyle: CSSProperties,
    unitStyle: CSSProperties,
  ): TextSpan[] {
    if (duration.inMinutes < 1) return [span(S.current.Common_Duration_LessMinute, unitStyle)];
    return TextSpanFactory._hoursAndMinutes(duration, valueStyle, unitStyle);
  }

  /** Zero gives no spans; a negative duration (by any amount) gets a leading "-". */
  static durationInHoursAndMinutes(
    duration: Duration,
    valueStyle: CSSProperties,
    unitStyle: CSSProperties,
  ): TextSpan[] {
    const spans = TextSpanFactory._hoursAndMinutes(duration, valueStyle, unitStyle);
    if (duration.isNegative) spans.unshift(span('-', unitStyle));
    return spans;
  }

  /** "120", " ", "ml" in the unit of the volume setting. */
  static volumeWithUnits(volume: number, valueStyle: CSSProperties, unitStyle: CSSProperties): TextSpan[] {
    const unit = FeedingL10nHelper.volumeUnits();
    return [span(String(volume), valueStyle), span(' ', unitStyle), span(unit, unitStyle)];
  }

  /** A line break whose style only makes it tiny, for the gaps between the lines of one rich text. */
  static lineBreak(): TextSpan {
    return span('\n', { fontSize: 1.0 });
  }

  private static _hoursAndMinutes(
    duration: Duration,
    valueStyle: CSSProperties,
    unitStyle: CSSProperties,
  ): TextSpan[] {
    const { hours, minutes } = DurationExtensions.inHoursAndMinutes(duration);
    const spans: TextSpan[] = [];
    if (hours > 0) {
      spans.push(span(String(hours), valueStyle), span(' ', unitStyle));
      spans.push(span(L10nHelper.hoursNominative(hours), unitStyle));
    }
    if (minutes > 0) {
      if (spans.length > 0) spans.push(span(' ', unitStyle));
      spans.push(span(String(minutes), valueStyle), span(' ', unitStyle));
      spans.push(span(L10nHelper.minutesNominative(minutes), unitStyle));
    }
    return spans;
  }
}
