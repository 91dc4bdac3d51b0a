import { S } from '../../../../generated/l10n/l10n';
import { DIContainer } from '../../../../infrastructure/di_container';
import { DateRangeExtensions } from '../../../../infrastructure/extensions/date_range_extensions';
import { DateHelper } from '../../../../infrastructure/helpers/date_helper';
import { DateRangeHelper } from '../../../../infrastructure/helpers/date_range_helper';
import { TextHelper } from '../../../../infrastructure/helpers/text_helper';
import { neighboursOf, neighbourWindow } from '../../../../infrastructure/validation/base/record_neighbours';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../infrastructure/validation/base/validation_rule_base';
import { nowOf } from '../../../../infrastructure/validation/base/validation_now';
import type { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { DateRange } from '../../../../models/common/date_range';
import type { EventDto } from '../../../../models/dto/event/event_dto';

/** The end the span rules judge: only an ended timer event has one. */
function timedEnd(event: EventDto): ComplexDateTime | null {
  return event.withTimer ? event.end : null;
}

/** An event cannot start in the future; a start at the current minute passes. */
export class EventStartIsAfterNowRule extends ValidationRuleBase<EventDto> {
  async validate([event, now]: ValidationArgs<EventDto>): Promise<string> {
    return event.start.utc.isAfter(nowOf(now).utc) ? S.current.EventEditor_Validation_0 : '';
  }
}

export class EventEndIsGreatNowRule extends ValidationRuleBase<EventDto> {
  async validate([event, now]: ValidationArgs<EventDto>): Promise<string> {
    const end = timedEnd(event);
    return end !== null && end.utc.isAfter(nowOf(now).utc) ? S.current.EventEditor_Validation_3 : '';
  }
}

/** An end equal to the start fails too: a timer event is a span. */
export class EventEndIsAfterStartRule extends ValidationRuleBase<EventDto> {
  async validate([event]: ValidationArgs<EventDto>): Promise<string> {
    const end = timedEnd(event);
    return end !== null && !event.start.utc.isBefore(end.utc) ? S.current.EventEditor_Validation_1 : '';
  }
}

/** Six whole hours or more is a forgotten stop. */
export class EventDurationRule extends ValidationRuleBase<EventDto> {
  async validate([event]: ValidationArgs<EventDto>): Promise<string> {
    const end = timedEnd(event);
    if (end === null) return '';
    return DateHelper.diffAbs(event.start.utc, end.utc).inHours >= 6
      ? S.current.EventEditor_Validation_2
      : '';
  }
}

/** Events of a child may touch but not share a whole minute; a moment never overlaps. */
export class EventIntersectionRule extends ValidationRuleBase<EventDto> {
  async validate([event, now]: ValidationArgs<EventDto>): Promise<string> {
    const at = nowOf(now);
    const endOrNow = event.withTimer ? (event.end ?? at) : event.start;
    const own = new DateRange(event.start.utc, endOrNow.utc);
    // A moment has no end: its window runs to now, which lies after it.
    const [from, to] = neighbourWindow(event, at);
    const repository = DIContainer.instance.get('IEventRepository');
    const others = await repository.filterForStrategy(event.childId, from, to, []);
    const hit = neighboursOf(others, event, at, (e) => e.withTimer).find((n) =>
      DateRangeHelper.isIntersected(n.utc, own),
    );
    if (hit === undefined) return '';
    return TextHelper.format(S.current.EventEditor_Validation_4, [
      DateRangeExtensions.asStartEndStr(hit.local),
    ]);
  }
}
