import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { LogService } from '../../services/log_service';
import { UnreadableDateTimeError, formatStoredDateTime, parseStoredDateTime } from './datetime_converter';

export class NullableDateTimeConverter {
  /** Absent stays absent; a value that cannot be written is logged and gives an absent text. */
  static toStr(value: PlainDateTime | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    try {
      return formatStoredDateTime(value);
    } catch (e) {
      LogService.instance.error(e);
      return null;
    }
  }

  /** Absent or "" gives no value; an unreadable text is logged and gives no value. */
  static fromStr(text: string | null | undefined): PlainDateTime | null {
    if (text === null || text === undefined || text === '') return null;
    const value = typeof text === 'string' ? parseStoredDateTime(text) : null;
    if (value === null) {
      LogService.instance.error(new UnreadableDateTimeError(text));
      return null;
    }
    return value;
  }
}
