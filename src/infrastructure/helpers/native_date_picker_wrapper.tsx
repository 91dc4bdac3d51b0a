import type { DateTime } from 'luxon';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { TimeOfDay } from '../../models/common/time_of_day';
import { TimeFormatEnum } from '../../models/enums/time_format_enum';
import { DateTimePreferences } from '../preferences/date_time_preferences';
import { PickerValues } from './date_picker_values';
import { globalNavigator } from './navigator_helper';
import { LocationHelper } from './time_machine/location_helper';

// The pickers' library is read when a picker is first opened, not by every start.
const dialogs = () => import('./native_date_picker_dialogs');

/**
 * The platform's date and time pickers, shown as dialogs on the app's navigator. The
 * date picker works on the calendar of the selected zone, so its "today" is the
 * app's today.
 */
export class NativeDatePickerWrapper {
  /** The picked day (local, 00:00), or null when dismissed. `initial` is moved into [min, max]. */
  async date(initial: PlainDateTime, min: PlainDateTime, max: PlainDateTime): Promise<PlainDateTime | null> {
    const zone = LocationHelper.selectedLocation.name;
    const start = PickerValues.clampDate(initial, min, max);
    const { DatePickerDialog } = await dialogs();
    const picked = await globalNavigator().showModal<DateTime>((close) => (
      <DatePickerDialog
        initial={PickerValues.toPickerDate(start, zone)}
        min={PickerValues.toPickerDate(min, zone)}
        max={PickerValues.toPickerDate(max, zone)}
        zone={zone}
        close={close}
      />
    ));
    return picked?.isValid ? PickerValues.fromPickerDate(picked, zone) : null;
  }

  /** The picked time of day, or null when dismissed. */
  async time(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const ampm = DateTimePreferences.timeFormat.value === TimeFormatEnum.h12;
    const { TimePickerDialog } = await dialogs();
    const picked = await globalNavigator().showModal<DateTime>((close) => (
      <TimePickerDialog initial={PickerValues.toPickerTime(initial)} ampm={ampm} close={close} />
    ));
    return picked?.isValid ? PickerValues.fromPickerTime(picked) : null;
  }
}
