/*
 * Refuses a feeding whose UTC span overlaps a neighbouring feeding of the same child, and names
 * that neighbour in the message. A running feeding is measured up to now.
 */
import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { DateRangeExtensions } from '../../../../../infrastructure/extensions/date_range_extensions';
import { DateRangeHelper } from '../../../../../infrastructure/helpers/date_range_helper';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';
import { feedingNeighbours, feedingSpanUtc } from './feeding_neighbours';

/** Timed feedings of a child may touch but not overlap by a minute or more; moments never overlap. */
export class FeedingIntersectionRule extends ValidationRuleBase<FeedingDto> {
  async validate([feeding, now]: ValidationArgs<FeedingDto>): Promise<string> {
    const at = nowOf(now);
    const own = feedingSpanUtc(feeding, at);
    // Neighbours come latest start first, so with several overlaps the message names the one that
    // started last. Comparison uses `utc`, the message `local`: 10:00 UTC shows as 11:00 for a
    // Berlin feeding.
    const hit = (await feedingNeighbours(feeding, at)).find((n) => DateRangeHelper.isIntersected(n.utc, own));
    if (hit === undefined) return '';
    return `${S.current.feeding_validation_error_intersection}\n${DateRangeExtensions.asStartEndStr(hit.local)}`;
  }
}
