/*
 * Compares the feeding's start with the shared now in UTC, so the zone it was recorded in does not
 * matter.
 */
import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';

/** A feeding cannot start in the future; a start at the current minute passes. */
export class FeedingStartIsGreatNowRule extends ValidationRuleBase<FeedingDto> {
  async validate([feeding, now]: ValidationArgs<FeedingDto>): Promise<string> {
    if (!feeding.start.utc.isAfter(nowOf(now).utc)) return '';
    // Without a timer the feeding is a single moment, so its message speaks of the feeding time
    // instead of a start time.
    return feeding.withTimer
      ? S.current.feeding_validation_error_start_is_great_now
      : S.current.feeding_validation_error_is_great_now;
  }
}
