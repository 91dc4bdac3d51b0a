import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';

/** A feeding cannot end in the future; an end at the current minute passes. */
export class FeedingEndIsGreatNowRule extends ValidationRuleBase<FeedingDto> {
  async validate([feeding, now]: ValidationArgs<FeedingDto>): Promise<string> {
    if (feeding.end === null || !feeding.end.utc.isAfter(nowOf(now).utc)) return '';
    return S.current.feeding_validation_error_end_is_great_now;
  }
}
