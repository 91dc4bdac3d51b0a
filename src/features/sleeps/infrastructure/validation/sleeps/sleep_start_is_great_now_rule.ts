import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';

/** A sleep cannot start in the future; a start at the current minute passes. */
export class SleepStartIsGreatNowRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep, now]: ValidationArgs<SleepDto>): Promise<string> {
    return sleep.start.utc.isAfter(nowOf(now).utc) ? S.current.SleepEditor_Validation_Sleep_Error0 : '';
  }
}
