import { DateTimePreferences } from '../infrastructure/preferences/date_time_preferences';
import { DateFormatEnum } from '../models/enums/date_format_enum';

export class DateTimeFormatHelper {
  /**
   * The numeric date pattern of the date format setting; also the setting's own name on the settings
   * screen. Month first uses points here, unlike the slashes of the short date.
   */
  static get dateFormat(): string {
    return DateTimePreferences.dateFormat.value === DateFormatEnum.ddmmyyyy ? 'dd.MM.yyyy' : 'MM.dd.yyyy';
  }
}
