import { platform } from '../../platform';
import { LogService } from '../services/log_service';

export class ClipboardHelper {
  /** Never fails: a refused clipboard is logged and yields false. */
  static async copyTo(text: string): Promise<boolean> {
    try {
      await platform().clipboard.writeText(text);
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}
