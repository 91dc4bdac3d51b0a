import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { TimeOfDay } from '../../models/common/time_of_day';
import { todayInSelectedZone } from '../../models/dto/record_defaults';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { removeKeyboardFocus } from '../view_models/focus';
import { DateHelper } from './date_helper';
import { NativeDatePickerWrapper } from './native_date_picker_wrapper';

let _wrapper: NativeDatePickerWrapper | null = null;

/** The platform's date and time pickers, shown on the app's navigator. */
export class DatePickers {
  /** The one wrapper through which the pickers are shown, made at first use. */
  static get _wrapper(): NativeDatePickerWrapper {
    _wrapper ??= new NativeDatePickerWrapper();
    return _wrapper;
  }

  /**
   * The picked date (local, 00:00), or null when the picker was dismissed. Without
   * bounds it offers every day from `DateHelper.minValue` to `DateHelper.maxValue`.
   */
  static date(
    initial: PlainDateTime,
    { min, max }: { min?: PlainDateTime | null; max?: PlainDateTime | null } = {},
  ): Promise<PlainDateTime | null> {
    return DatePickers._wrapper.date(initial, min ?? DateHelper.minValue, max ?? DateHelper.maxValue);
  }

  /**
   * A day up to today in the selected zone, as its midnight, or null when dismissed; the
   * keyboard focus is dropped afterwards.
   */
  static async dayUpToToday(initial: PlainDateTime): Promise<PlainDateTime | null> {
    try {
      const picked = await DatePickers.date(initial, { max: todayInSelectedZone() });
      return picked === null ? null : DateTimeExt.date(picked);
    } finally {
      removeKeyboardFocus();
    }
  }

  /** The picked time of day, or null when the picker was dismissed. */
  static time(initial: TimeOfDay): Promise<TimeOfDay | null> {
    return DatePickers._wrapper.time(initial);
  }

  /** Tests only: show the pickers through `wrapper` (a new default one when null). */
  static setWrapperForTests(wrapper: NativeDatePickerWrapper | null): void {
    _wrapper = wrapper;
  }
}
