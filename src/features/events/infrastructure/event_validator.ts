import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { ValidationRuleBase } from '../../../infrastructure/validation/base/validation_rule_base';
import type { EventDto } from '../../../models/dto/event/event_dto';
import {
  EventDurationRule,
  EventEndIsAfterStartRule,
  EventEndIsGreatNowRule,
  EventIntersectionRule,
  EventStartIsAfterNowRule,
} from './validation/event_rules';

/** Whether an event may be saved: the message of the first rule that fails, or "". */
export class EventValidator {
  static async validate(event: EventDto): Promise<string> {
    // One now for every rule, so that they judge the same moment.
    const now = TimeZoneHelper.now();
    const rules: ValidationRuleBase<EventDto>[] = [
      new EventStartIsAfterNowRule(),
      // A running event or a moment has no end to judge.
      ...(event.withTimer && event.end !== null
        ? [new EventEndIsGreatNowRule(), new EventEndIsAfterStartRule(), new EventDurationRule()]
        : []),
      new EventIntersectionRule(),
    ];
    for (const rule of rules) {
      const message = await rule.validate([event, now]);
      if (message !== '') return message;
    }
    return '';
  }
}
