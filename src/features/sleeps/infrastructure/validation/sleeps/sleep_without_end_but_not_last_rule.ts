/*
 * Searches the neighbours of a running sleep for one that starts later, and names that start in
 * the message.
 */
import { S } from '../../../../../generated/l10n/l10n';
import { TextHelper } from '../../../../../infrastructure/helpers/text_helper';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import { I18nHelper } from '../../../../../l10n/i18n_helper';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { sleepNeighbours } from './sleep_neighbours';
import { nowOf } from '../../../../../infrastructure/validation/base/validation_now';

/** A running sleep must be the child's latest: no other sleep may start after it. */
export class SleepWithoutEndButNotLastRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep, now]: ValidationArgs<SleepDto>): Promise<string> {
    // The comparison is strict, so a neighbour with the very same start is let through here.
    const later = (await sleepNeighbours(sleep, nowOf(now))).find((n) =>
      n.utc.start.isAfter(sleep.start.utc),
    );
    if (later === undefined) return '';
    // Uses the neighbour's local time: a start at 06:30 UTC stored in Moscow time reads 09:30.
    return TextHelper.format(S.current.SleepEditor_Validation_Sleep_Error7, [
      I18nHelper.time2(later.local.start),
    ]);
  }
}
