import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';

/** A timed feeding must not end before it starts; equal times pass. */
export class FeedingStartIsGreatEndRule extends ValidationRuleBase<FeedingDto> {
  async validate([feeding]: ValidationArgs<FeedingDto>): Promise<string> {
    if (feeding.end === null || !feeding.start.utc.isAfter(feeding.end.utc)) return '';
    return S.current.feeding_validation_error_is_great_start;
  }
}
