/*
 * Checks the rich-text pieces that `TextSpanFactory` builds for durations and volumes, with
 * English texts loaded before each test and reset after it. `show` flattens a span list into
 * strings and marks the value-style ones, so one expected array covers the texts, their order and
 * their styles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../generated/l10n/l10n';
import { MeasureUnitsPreferences } from '../infrastructure/preferences/measure_units_preferences';
import { Duration } from '../models/common/duration';
import { VolumeUnitsEnum } from '../models/enums/volume_units_enum';
import { withPreferencesContext } from '../testing/preferences_context';
import { TextSpanFactory, type TextSpan } from './text_span_factory';

withPreferencesContext();

beforeEach(() => void S.load({ languageCode: 'en' }));
afterEach(() => resetLocalizationForTests());

/**
 * `show` compares styles by identity, so the spans must carry this very object; an equal copy
 * would lose its brackets.
 */
const value = { fontWeight: 700 };
const unit = { fontWeight: 400 };

/** Value-style spans in brackets, the rest as they are. */
const show = (spans: TextSpan[]) => spans.map((s) => (s.style === value ? `[${s.text}]` : s.text));

const d = (minutes: number, seconds = 0) => Duration.of({ minutes, seconds });

describe('TextSpanFactory', () => {
  // The limit is on signed whole minutes: 30 seconds truncate to 0 and -120 minutes lie below 1,
  // so both give the short text.
  it.each([
    [d(65), ['[1]', ' ', 'hour', ' ', '[5]', ' ', 'minutes']],
    [d(120), ['[2]', ' ', 'hours']],
    [d(0, 30), ['less than a minute']],
    [d(-120), ['less than a minute']],
  ])('durationInHoursAndMinutes2 of %s', (duration, spans) => {
    expect(show(TextSpanFactory.durationInHoursAndMinutes2(duration, value, unit))).toEqual(spans);
  });

  // The sign is added apart from the numbers, so -30 seconds, with no whole minute to show, leave
  // a lone "-".
  it.each([
    [d(-90), ['-', '[1]', ' ', 'hour', ' ', '[30]', ' ', 'minutes']],
    [d(0, -30), ['-']],
    [Duration.zero, []],
    [d(120), ['[2]', ' ', 'hours']],
    [d(25), ['[25]', ' ', 'minutes']],
  ])('durationInHoursAndMinutes of %s', (duration, spans) => {
    expect(show(TextSpanFactory.durationInHoursAndMinutes(duration, value, unit))).toEqual(spans);
  });

  it('writes a volume with the unit of the setting', () => {
    expect(show(TextSpanFactory.volumeWithUnits(120, value, unit))).toEqual(['[120]', ' ', 'ml']);
    // Only the unit follows the setting; the 4 below is written as passed, not converted.
    MeasureUnitsPreferences.volumeUnits.value = VolumeUnitsEnum.imperial;
    expect(show(TextSpanFactory.volumeWithUnits(4, value, unit))).toEqual(['[4]', ' ', 'oz']);
  });

  it('makes a line break that sets only the font size', () => {
    expect(TextSpanFactory.lineBreak()).toEqual({ text: '\n', style: { fontSize: 1 } });
  });
});
