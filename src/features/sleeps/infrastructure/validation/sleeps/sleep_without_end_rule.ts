/*
 * Asks the repository for the child's running sleep and objects when it is a different row from
 * the one being saved.
 */
import { DIContainer } from '../../../../../infrastructure/di_container';
import {
  ValidationRuleBase,
  type ValidationArgs,
} from '../../../../../infrastructure/validation/base/validation_rule_base';
import { SleepL10nHelper } from '../../../../../l10n/sleep_l10n_helper';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';

/** Only one sleep of a child may run at a time. */
export class SleepWithoutEndRule extends ValidationRuleBase<SleepDto> {
  async validate([sleep]: ValidationArgs<SleepDto>): Promise<string> {
    const running = await DIContainer.instance.get('ISleepRepository').getLastActiveSleep(sleep.childId);
    // Comparing row ids lets the running sleep itself be edited and saved again.
    if (running === undefined || running.dbId === sleep.dbId) return '';
    return SleepL10nHelper.activeSleepWarning(running);
  }
}
