import { S } from '../../../generated/l10n/l10n';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { PermissionHelper } from '../../../infrastructure/helpers/permission_helper';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { Duration } from '../../../models/common/duration';

/** The two starting points of either kind of rule, by index: after start, after finish. */
export const STARTING_POINTS = [0, 1] as const;

export const startingPointTitle = (point: number): string =>
  point === 0 ? S.current.FromStart : S.current.FromEnd;

/** What the sleep and feeding reminder editors share: the interval, the text, the number and the save. */
export abstract class ReminderRuleEditorViewModelBase<R> extends ViewModelBase {
  uuid = '';
  childId = '';
  isNew = true;
  startingPoint = 0;
  interval = Duration.hours(1);
  number: number | null = null;
  text = '';

  /** The record the editor would store now. */
  abstract getForSave(): R;
  protected abstract hasSimilar(rule: R): boolean;
  protected abstract store(rule: R): Promise<void>;

  async startingPointSelectionImpl(): Promise<void> {
    const answer = await DialogManager.actionSheet(
      STARTING_POINTS.map((p) => ({ text: startingPointTitle(p), isDestructive: false })),
      { title: S.current.Notifications_StartingPoint },
    );
    removeKeyboardFocus();
    const picked = STARTING_POINTS.find((p) => startingPointTitle(p) === answer);
    if (picked === undefined) return;
    this.startingPoint = picked;
    this.notifyListeners();
  }

  async intervalSelectionImpl(): Promise<void> {
    const picked = await DialogManager.durationPopup(this.interval);
    removeKeyboardFocus();
    if (picked === null) return;
    this.interval = picked;
    this.notifyListeners();
  }

  textCallback(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The number input reports without a redraw: it shows its own value. */
  numberCallback(value: number | null): void {
    this.number = value;
  }

  /**
   * In this order: a text, an interval above zero, no stored rule planning the same
   * reminder; then the permission is asked (its answer stops nothing), the rule stored
   * and the editor closed. A second tap while a save runs is ignored.
   */
  onSave(): Promise<void> {
    return this.guarded(async () => {
      const s = S.current;
      if (this.text === '') return DialogManager.error(s.validation_comment_is_empty);
      if (!this.interval.isGreaterThan(Duration.zero))
        return DialogManager.error(s.validation_interval_is_zero);
      const rule = this.getForSave();
      if (this.hasSimilar(rule)) return DialogManager.error(s.Notifications_Validation_Error0);
      await PermissionHelper.requestNotifications();
      await this.store(rule);
      NavigatorHelper.pop();
    });
  }
}
