import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { DIContainer } from '../../../../../infrastructure/di_container';
import { I18nHelper } from '../../../../../l10n/i18n_helper';

/** "Complete the other feeding first:" naming the running feeding's start. */
export function runningFeedingMessage(running: FeedingDto): string {
  return `${S.current.feeding_validation_error_without_end_0}\n${I18nHelper.dateAndTimeShort(running.start.local)}\n`;
}

/** While a timed breast feeding runs, no other new feeding of any kind is recorded. */
export class FeedingBreastWithoutEndRule extends ValidationRuleBase<FeedingDto> {
  async validate([feeding]: ValidationArgs<FeedingDto>): Promise<string> {
    const running = await DIContainer.instance.get('IFeedingRepository').lastBreastInProcess(feeding.childId);
    if (running === undefined || running.dbId === feeding.dbId) return '';
    return runningFeedingMessage(running);
  }
}
