import { LogService } from '../services/log_service';

export class JsonHelper {
  /** Compact JSON through the objects' own `toJSON`; "" (and a log line) when it cannot be written. */
  static serialize(value: unknown): string {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`Cannot write ${typeof value} as JSON`);
      return text;
    } catch (e) {
      LogService.instance.error(e);
      return '';
    }
  }
}
