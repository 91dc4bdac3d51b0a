import { useState } from 'react';
import { useWatch } from '../../features/common/app_providers';
import { S } from '../../generated/l10n/l10n';
import { L10nHelper } from '../../l10n/l10n_helper';
import { I18nHelper } from '../../l10n/i18n_helper';
import { Duration } from '../../models/common/duration';
import { TimeOfDay } from '../../models/common/time_of_day';
import { Separators } from '../../resources/dimensions';
import { EdgeInsets } from '../../resources/paddings';
import { ButtonStyles } from '../../resources/text_styles';
import { DialogManager } from '../dialogs/dialog_manager';
import { DatePickers } from '../helpers/date_picker_helper';
import { TimeOfDayHelper } from '../helpers/time_of_day_helper';
import { DayPeriodDataProvider } from '../provider/day_period_data_provider';
import { CellHeadersLeftRightWidget } from './cells';
import { DayPeriodRowWidget } from './day_widgets';
import { HeadingText } from './headings';
import { HintText, InputContainer } from './input_container';
import { StepButton, STEPPER_ROW, useLatest } from './number_inputs';
import { StyledText } from './styled_text';
import { SystemColors } from './system_colors';
import { TouchableContainer } from './touchable_container';

const TIME_STEP_MINUTES = 5;
const DURATION_STEP_MINUTES = 10;
const DAY_START = new TimeOfDay(0, 0);
const DURATION_MAX = Duration.hours(36);

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * The stepping rules of the time and duration inputs; `undefined` means the button does
 * nothing. A step never carries a value past a bound, and a value already past the far
 * bound is pulled back to it.
 */
export const TimeSteps = {
  increaseTime(value: TimeOfDay, max: TimeOfDay): TimeOfDay | undefined {
    if (value.equals(max)) return undefined;
    return TimeOfDayHelper.fromMinutes(Math.min(minutesOf(value) + TIME_STEP_MINUTES, minutesOf(max)));
  },

  decreaseTime(value: TimeOfDay, min: TimeOfDay): TimeOfDay | undefined {
    if (value.equals(min)) return undefined;
    return TimeOfDayHelper.fromMinutes(Math.max(minutesOf(value) - TIME_STEP_MINUTES, minutesOf(min)));
  },

  clampTime(value: TimeOfDay, min: TimeOfDay, max: TimeOfDay): TimeOfDay {
    if (value.compareTo(min) < 0) return min;
    if (value.compareTo(max) > 0) return max;
    return value;
  },

  // Durations step on whole minutes: the seconds of a value are dropped by the first step.
  increaseDuration(value: Duration, max: Duration): Duration | undefined {
    if (value.equals(max)) return undefined;
    return Duration.minutes(Math.min(value.inMinutes + DURATION_STEP_MINUTES, max.inMinutes));
  },

  decreaseDuration(value: Duration, min: Duration): Duration | undefined {
    if (value.equals(min)) return undefined;
    return Duration.minutes(Math.max(value.inMinutes - DURATION_STEP_MINUTES, min.inMinutes));
  },

  clampDuration(value: Duration, min: Duration, max: Duration): Duration {
    if (value.isLessThan(min)) return min;
    if (value.isGreaterThan(max)) return max;
    return value;
  },
};

interface StepperProps<T> {
  ownerValue: T;
  /** Whether the owner's value of this build differs from the one of its previous build. */
  differs: (a: T, b: T) => boolean;
  text: (value: T) => string;
  isInBounds: (value: T) => boolean;
  increase: (value: T) => T | undefined;
  decrease: (value: T) => T | undefined;
  /** The picked value already held to the bounds, or null when the picker was dismissed. */
  pick: (value: T) => Promise<T | null>;
  onChanged: (value: T) => void;
}

/** Minus, the value on a tappable area that opens a picker, plus; all in one input frame. */
function Stepper<T>({
  ownerValue,
  differs,
  text,
  isInBounds,
  increase,
  decrease,
  pick,
  onChanged,
}: StepperProps<T>) {
  const [value, setValue] = useState(ownerValue);
  const [previousOwnerValue, setPreviousOwnerValue] = useState(ownerValue);
  if (differs(ownerValue, previousOwnerValue)) {
    setPreviousOwnerValue(ownerValue);
    setValue(ownerValue);
  }
  const reportRef = useLatest(onChanged);
  // Taps land a moment after they are made; the latest value decides, not the one of the draw.
  const currentRef = useLatest(value);

  const apply = (next: T | null | undefined) => {
    if (next === undefined || next === null) return;
    currentRef.current = next;
    reportRef.current(next);
    setValue(next);
  };
  const onPicker = async () => apply(await pick(currentRef.current));

  const style = isInBounds(value) ? ButtonStyles.primary : ButtonStyles.dynamicStyle(SystemColors.red);
  return (
    <InputContainer>
      <div style={STEPPER_ROW}>
        <StepButton image="ic_minus" onTap={() => apply(decrease(currentRef.current))} />
        <TouchableContainer
          padding={new EdgeInsets(0, 8, 0, 8)}
          borderRadius={12}
          alignment="center"
          onTap={() => void onPicker()}
          style={{ flex: '1 1 0px', minWidth: 0 }}
        >
          <StyledText text={text(value)} style={style} align="center" />
        </TouchableContainer>
        <StepButton image="ic_plus" onTap={() => apply(increase(currentRef.current))} />
      </div>
    </InputContainer>
  );
}

export interface TimeInputWidgetProps {
  value: TimeOfDay;
  /** 00:00 when absent. */
  minimum?: TimeOfDay | null;
  /** 23:59 when absent. */
  maximum?: TimeOfDay | null;
  onChanged: (value: TimeOfDay) => void;
}

/** A time of day within bounds, in 5-minute steps or picked. */
export function TimeInputWidget({ value, minimum, maximum, onChanged }: TimeInputWidgetProps) {
  const min = minimum ?? DAY_START;
  const max = maximum ?? TimeOfDayHelper.max;
  return (
    <Stepper<TimeOfDay>
      ownerValue={value}
      differs={(a, b) => !a.equals(b)}
      text={(v) => I18nHelper.time(v)}
      isInBounds={(v) => min.compareTo(v) <= 0 && v.compareTo(max) <= 0}
      increase={(v) => TimeSteps.increaseTime(v, max)}
      decrease={(v) => TimeSteps.decreaseTime(v, min)}
      pick={async (v) => {
        const picked = await DatePickers.time(v);
        return picked === null ? null : TimeSteps.clampTime(picked, min, max);
      }}
      onChanged={onChanged}
    />
  );
}

export interface DurationInputWidgetProps {
  value: Duration;
  /** Zero when absent. */
  minimum?: Duration | null;
  /** 36 hours when absent. */
  maximum?: Duration | null;
  onChanged: (value: Duration) => void;
}

/** A duration within bounds, in 10-minute steps or picked. */
export function DurationInputWidget({ value, minimum, maximum, onChanged }: DurationInputWidgetProps) {
  const min = minimum ?? Duration.zero;
  const max = maximum ?? DURATION_MAX;
  return (
    <Stepper<Duration>
      ownerValue={value}
      differs={(a, b) => !a.equals(b)}
      text={(v) => L10nHelper.durationInHoursMinutesShort(v)}
      isInBounds={(v) => !v.isLessThan(min) && !v.isGreaterThan(max)}
      increase={(v) => TimeSteps.increaseDuration(v, max)}
      decrease={(v) => TimeSteps.decreaseDuration(v, min)}
      pick={async (v) => {
        const picked = await DialogManager.durationPopup(v);
        return picked === null ? null : TimeSteps.clampDuration(picked, min, max);
      }}
      onChanged={onChanged}
    />
  );
}

/** The read-only "Daytime" block of the settings: the current day period. */
export function DayTimePeriodWidget() {
  const period = useWatch(DayPeriodDataProvider).current;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 }}>
      <HeadingText text={S.current.DayTime} />
      <InputContainer padding={new EdgeInsets(12, 10, 12, 10)}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.contentVertical }}>
          <CellHeadersLeftRightWidget
            left={TimeOfDayHelper.toStr(period.dayStart)}
            right={TimeOfDayHelper.toStr(period.dayEnd)}
          />
          <DayPeriodRowWidget period={period} />
          <HintText text={S.current.Settings_DaySleepHint} />
        </div>
      </InputContainer>
    </div>
  );
}
