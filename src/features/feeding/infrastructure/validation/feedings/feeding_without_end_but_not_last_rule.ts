import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { TextHelper } from '../../../../../infrastructure/helpers/text_helper';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';
import { I18nHelper } from '../../../../../l10n/i18n_helper';
import { Duration } from '../../../../../models/common/duration';
import { feedingNeighbours } from './feeding_neighbours';

/** A running feeding must be the child's latest: no other feeding may start after it. */
export class FeedingBreastWithoutEndButNotLastRule extends ValidationRuleBase<FeedingDto> {
  async validate([feeding, now]: ValidationArgs<FeedingDto>): Promise<string> {
    const later = (await feedingNeighbours(feeding, nowOf(now))).find((n) =>
      n.utc.start.isAfter(feeding.start.utc),
    );
    if (later === undefined) return '';
    // The first minute the running feeding may start, on the other feeding's own wall clock.
    return TextHelper.format(S.current.feeding_validation_error_without_end_but_not_last_template, [
      I18nHelper.time2(later.local.start.add(Duration.minutes(1))),
    ]);
  }
}
