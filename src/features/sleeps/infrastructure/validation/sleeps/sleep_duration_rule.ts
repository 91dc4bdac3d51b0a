import { S } from '../../../../../generated/l10n/l10n';
import { DateHelper } from '../../../../../infrastructure/helpers/date_helper';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';

/** A sleep of two whole days or more is a forgotten stop, not a sleep. */
export class SleepDurationRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep]: ValidationArgs<SleepDto>): Promise<string> {
    if (sleep.end === null) return '';
    const days = DateHelper.diffAbs(sleep.start.utc, sleep.end.utc).inDays;
    return days > 1 ? S.current.SleepEditor_Validation_Sleep_Error4 : '';
  }
}
