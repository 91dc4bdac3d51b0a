import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';

/** A sleep cannot end in the future; an end at the current minute passes. */
export class SleepEndIsGreatNowRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep, now]: ValidationArgs<SleepDto>): Promise<string> {
    if (sleep.end === null || !sleep.end.utc.isAfter(nowOf(now).utc)) return '';
    return S.current.SleepEditor_Validation_Sleep_Error6;
  }
}
