/*
 * Picks the rules that fit the sleep, running or finished, and runs them in a fixed order until
 * one returns a message. Each rule receives the same pair of sleep and now, and answers "" when it
 * has no objection.
 */
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { ValidationRuleBase } from '../../../infrastructure/validation/base/validation_rule_base';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepDurationRule } from './validation/sleeps/sleep_duration_rule';
import { SleepEndIsGreatNowRule } from './validation/sleeps/sleep_end_is_great_now_rule';
import { SleepIntersectionRule } from './validation/sleeps/sleep_intersection_rule';
import { SleepStartIsGreatEndRule } from './validation/sleeps/sleep_start_is_great_end_rule';
import { SleepStartIsGreatNowRule } from './validation/sleeps/sleep_start_is_great_now_rule';
import { SleepWithoutEndButNotLastRule } from './validation/sleeps/sleep_without_end_but_not_last_rule';
import { SleepWithoutEndRule } from './validation/sleeps/sleep_without_end_rule';

/** Whether a sleep may be saved: the message of the first rule that fails, or "". */
export class SleepValidator {
  static async validate(sleep: SleepDto): Promise<string> {
    // One now for every rule, so that they judge the same moment.
    const now = TimeZoneHelper.now();
    // The order decides which message is shown. It also means that the intersection rule, being
    // last, gets a span that does not run backwards: start is before end, or not after now for a
    // running sleep.
    const rules: ValidationRuleBase<SleepDto>[] = [
      new SleepStartIsGreatNowRule(),
      ...(sleep.end === null
        ? [new SleepWithoutEndButNotLastRule(), new SleepWithoutEndRule()]
        : [new SleepStartIsGreatEndRule(), new SleepEndIsGreatNowRule(), new SleepDurationRule()]),
      new SleepIntersectionRule(),
    ];
    // Awaited one by one, so after a failure the later rules do not query the repository.
    for (const rule of rules) {
      const message = await rule.validate([sleep, now]);
      if (message !== '') return message;
    }
    return '';
  }
}
