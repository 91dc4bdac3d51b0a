import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { ValidationRuleBase } from '../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingEndIsGreatNowRule } from './validation/feedings/feeding_end_is_great_now_rule';
import { FeedingIntersectionRule } from './validation/feedings/feeding_intersection_rule';
import { FeedingStartIsGreatEndRule } from './validation/feedings/feeding_start_is_great_end_rule';
import { FeedingStartIsGreatNowRule } from './validation/feedings/feeding_start_is_great_now_rule';
import { FeedingBreastWithoutEndButNotLastRule } from './validation/feedings/feeding_without_end_but_not_last_rule';
import { FeedingBreastWithoutEndRule } from './validation/feedings/feeding_without_end_rule';

/** Whether a feeding may be saved: the message of the first rule that fails, or "". */
export class FeedingValidator {
  static async validate(feeding: FeedingDto): Promise<string> {
    // One now for every rule, so that they judge the same moment.
    const now = TimeZoneHelper.now();
    const timed: ValidationRuleBase<FeedingDto>[] = !feeding.withTimer
      ? []
      : feeding.end !== null
        ? [new FeedingEndIsGreatNowRule(), new FeedingStartIsGreatEndRule()]
        : [new FeedingBreastWithoutEndButNotLastRule()];
    const rules: ValidationRuleBase<FeedingDto>[] = [
      new FeedingStartIsGreatNowRule(),
      ...timed,
      // Every new feeding, of any kind: nothing new while a breast feeding runs.
      ...(feeding.dbId === 0 ? [new FeedingBreastWithoutEndRule()] : []),
      new FeedingIntersectionRule(),
    ];
    for (const rule of rules) {
      const message = await rule.validate([feeding, now]);
      if (message !== '') return message;
    }
    return '';
  }
}
