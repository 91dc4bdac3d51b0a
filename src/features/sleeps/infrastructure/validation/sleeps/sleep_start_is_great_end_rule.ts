/*
 * Compares the two ends of a finished sleep as UTC instants, so wall-clock shifts do not matter.
 */
import { S } from '../../../../../generated/l10n/l10n';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';

/** A finished sleep must end after it starts; equal times fail. */
export class SleepStartIsGreatEndRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep]: ValidationArgs<SleepDto>): Promise<string> {
    // The null test must come first: a running sleep has no end to compare, and passes.
    if (sleep.end === null || sleep.start.utc.isBefore(sleep.end.utc)) return '';
    return S.current.SleepEditor_Validation_Sleep_Error2;
  }
}
