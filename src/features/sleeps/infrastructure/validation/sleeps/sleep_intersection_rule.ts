/*
 * Builds the time span of the checked sleep and looks for a stored neighbour whose span intersects
 * it. Running sleeps on either side count as lasting until now.
 */
import { S } from '../../../../../generated/l10n/l10n';
import { DateRangeExtensions } from '../../../../../infrastructure/extensions/date_range_extensions';
import { DateRangeHelper } from '../../../../../infrastructure/helpers/date_range_helper';
import { TextHelper } from '../../../../../infrastructure/helpers/text_helper';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { sleepNeighbours, sleepSpanUtc } from './sleep_neighbours';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';

/** Sleeps of a child may touch but not overlap by a minute or more. */
export class SleepIntersectionRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep, now]: ValidationArgs<SleepDto>): Promise<string> {
    const at = nowOf(now);
    const own = sleepSpanUtc(sleep, at);
    // The first hit ends the search, so one sleep is named even if several overlap. Against
    // 11:00-12:00, a neighbour ending at 11:00 passes and one ending at 11:01 is a hit.
    const hit = (await sleepNeighbours(sleep, at)).find((n) => DateRangeHelper.isIntersected(n.utc, own));
    if (hit === undefined) return '';
    return TextHelper.format(S.current.SleepEditor_Validation_Error5, [
      DateRangeExtensions.asStartEndStr(hit.local),
    ]);
  }
}
