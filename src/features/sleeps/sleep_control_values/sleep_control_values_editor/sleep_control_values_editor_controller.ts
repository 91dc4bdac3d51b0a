import { S } from '../../../../generated/l10n/l10n';
import type { ISleepControlValueRepository } from '../../../../infrastructure/data_access/json_data_access/norms/sleep_control_value_repository';
import { DIContainer } from '../../../../infrastructure/di_container';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import { SleepNormExtensions } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import { NavigatorHelper } from '../../../../infrastructure/helpers/navigator_helper';
import { SleepL10nHelper } from '../../../../l10n/sleep_l10n_helper';
import { SleepControlValueConditionItem } from '../../../../models/db/norms/sleep_control_value_condition_item';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { SleepStatsConst } from '../../../../models/db/stats/sleep/sleep_stats_const';
import { SleepNormValueKindEnum } from '../../../../models/enums/sleep_norm_value_kind_enum';
import type { ISleepControlValuesService } from '../infrastructure/i_sleep_control_values_service';
import {
  type SleepControlValuesEditorCellDtoBase,
  SleepControlValuesEditorDurationCellDto,
  SleepControlValuesEditorQuantityCellDto,
} from './models/sleep_control_values_editor_cell_base';

const QUANTITY_IDS: ReadonlySet<string> = new Set([
  'ss_sleep_quantity',
  'ss_day_sleep_quantity',
  'ss_night_sleep_quantity',
]);

/** Counts for the three sleep-count statistics; every other statistic is a duration. */
export function valueKindOf(statsId: string): SleepNormValueKindEnum {
  return QUANTITY_IDS.has(statsId) ? SleepNormValueKindEnum.quantity : SleepNormValueKindEnum.duration;
}

/** The editor of one norm; it works on copies, and only a successful save reaches the store. */
export class SleepNormsEditorController {
  private _isNew = false;
  innerItem!: SleepControlValueDb;
  cells: SleepControlValuesEditorCellDtoBase[] = [];
  private _repository: ISleepControlValueRepository | null = null;
  private _service: ISleepControlValuesService | null = null;

  private get _normRepository(): ISleepControlValueRepository {
    this._repository ??= DIContainer.instance.get('ISleepControlValueRepository');
    return this._repository;
  }

  private get _sleepNormService(): ISleepControlValuesService {
    this._service ??= DIContainer.instance.get('ISleepControlValuesService');
    return this._service;
  }

  init(norm: SleepControlValueDb, isNew: boolean): void {
    this._isNew = isNew;
    this.innerItem = norm.copyWith({});
    this.cells = norm.conditions.map((c) => {
      const init = {
        statsId: c.statsId,
        min: c.min,
        max: c.max,
        minAcceptable: c.minAcceptable,
        maxAcceptable: c.maxAcceptable,
        withAcceptable: c.minAcceptable !== null || c.maxAcceptable !== null,
      };
      return c.valueKind === SleepNormValueKindEnum.quantity
        ? new SleepControlValuesEditorQuantityCellDto(init)
        : new SleepControlValuesEditorDurationCellDto(init);
    });
  }

  setMonthMin(monthMin: number): void {
    this.innerItem = this.innerItem.copyWith({ monthMin });
  }

  setMonthMax(monthMax: number): void {
    this.innerItem = this.innerItem.copyWith({ monthMax });
  }

  /** The months in order, at least one condition, and every condition valid. */
  get isValid(): boolean {
    return (
      this.innerItem.monthMax >= this.innerItem.monthMin &&
      this.cells.length > 0 &&
      this.cells.every((c) => c.isValid)
    );
  }

  /** Offers the statistics not yet in the form; false when none was chosen. */
  async onAddNewCondition(): Promise<boolean> {
    const used = new Set(this.cells.map((c) => c.statsId));
    const byTitle = new Map<string, string>();
    for (const id of SleepStatsConst.forNormsEditor()) {
      if (!used.has(id)) byTitle.set(SleepL10nHelper.stats(id), id);
    }
    const answer = await DialogManager.actionSheet(
      [...byTitle.keys()].map((text) => ({ text, isDestructive: false })),
      { title: S.current.Norms_Editor_ConstraintPopup_Title },
    );
    const statsId = answer === null ? undefined : byTitle.get(answer);
    if (statsId === undefined) return false;
    this.cells.push(
      valueKindOf(statsId) === SleepNormValueKindEnum.quantity
        ? new SleepControlValuesEditorQuantityCellDto({ statsId, min: '0', max: '1' })
        : new SleepControlValuesEditorDurationCellDto({ statsId, min: '01:00', max: '02:00' }),
    );
    return true;
  }

  /** Removes the first condition of that statistic. */
  removeCondition(statsId: string): void {
    const at = this.cells.findIndex((c) => c.statsId === statsId);
    if (at >= 0) this.cells.splice(at, 1);
  }

  /** The norm that saving would store: the valid conditions in their order, bounds in normal form. */
  createDtoForSave(): SleepControlValueDb {
    const conditions = this.cells
      .filter((c) => c.isValid)
      .map(
        (c) =>
          new SleepControlValueConditionItem({
            statsId: c.statsId,
            valueKind: c.valueKind,
            min: c.normalForm(c.min),
            max: c.normalForm(c.max),
            minAcceptable: c.acceptableForSave(c.minAcceptable, c.min),
            maxAcceptable: c.acceptableForSave(c.maxAcceptable, c.max),
          }),
      );
    return this.innerItem.copyWith({ conditions });
  }

  /**
   * Another norm of exactly this range is replaced once the user agrees (it is removed
   * at once); a range that meets any other norm is refused with that norm named.
   */
  async validateBeforeSave(norm: SleepControlValueDb): Promise<boolean> {
    const similar = this._normRepository.getSimilarNorm(norm.uuid, norm.monthMin, norm.monthMax);
    if (similar !== null) {
      if (!(await DialogManager.redConfirmation(S.current.sleep_norm_replace_existing_confirmation)))
        return false;
      this._normRepository.delete(similar.uuid);
      return true;
    }
    return this._checkForIntersection(norm);
  }

  private async _checkForIntersection(norm: SleepControlValueDb): Promise<boolean> {
    const met = this._normRepository.getIntersectedValue(norm.uuid, norm.monthMin, norm.monthMax);
    if (met === null) return true;
    const s = S.current;
    await DialogManager.error(
      `${s.sleep_norm_validation_error_intersection} (${SleepNormExtensions.ageAsString(met)})`,
    );
    return false;
  }

  /**
   * Saves and closes. A form drawn as not ready (an invalid month range or condition, no
   * condition, nothing changed) saves nothing, so no stored condition is dropped unseen.
   */
  async onSave(original: SleepControlValueDb): Promise<void> {
    if (!this.isValid || !this.isChanged(original)) return;
    const norm = this.createDtoForSave();
    if (norm.monthMax < norm.monthMin || norm.conditions.length === 0) return;
    if (!(await this.validateBeforeSave(norm))) return;
    if (this._isNew) this._sleepNormService.create(norm);
    else this._sleepNormService.update(norm);
    NavigatorHelper.pop();
  }

  /** Whether saving would store something other than the norm the editor opened with. */
  isChanged(original: SleepControlValueDb): boolean {
    return !this.createDtoForSave().equals(original);
  }
}
