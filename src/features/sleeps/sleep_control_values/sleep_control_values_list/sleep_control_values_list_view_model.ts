/*
 * Holds the list behind the norms screen and carries out its actions. The norms are read from the
 * repository on first use and kept until the norms event arrives, which drops them and notifies
 * the listeners. Creating, copying and editing only open the editor, while deleting and resetting
 * go through the service after a confirmation. The switches write their preference first and then
 * send the events that make dependent views read it again.
 */
import { lazyScreen } from '../../../../infrastructure/widgets/lazy_screen';
import { createElement } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { DIContainer } from '../../../../infrastructure/di_container';
import { DialogManager } from '../../../../infrastructure/dialogs/dialog_manager';
import {
  ShortReviewUpdateEvent,
  SleepControlValuesUpdateEvent,
  SleepListUpdateEvent,
} from '../../../../infrastructure/events/events';
import { SleepNormExtensions } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import { NavigatorHelper } from '../../../../infrastructure/helpers/navigator_helper';
import { SleepControlValuesPreferences } from '../../../../infrastructure/preferences/norms_preferences';
import { ChangeNotifier } from '../../../../infrastructure/provider/change_notifier';
import { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import type { ISleepControlValuesService } from '../infrastructure/i_sleep_control_values_service';

/**
 * The dynamic import keeps the editor out of this module's static imports; the second argument
 * must match the name the editor's module exports.
 */
const SleepControlValuesEditorRoute = lazyScreen(
  () => import('../sleep_control_values_editor/sleep_control_values_editor_route'),
  'SleepControlValuesEditorRoute',
);

/** The norms list of the whole app: the stored norms, kept until a norm changes. */
export class SleepControlValuesListViewModel extends ChangeNotifier {
  /**
   * Null means not read yet or out of date; an empty array is a valid result and is kept like any
   * other.
   */
  private _data: SleepControlValueDb[] | null = null;
  private _service: ISleepControlValuesService | null = null;

  /**
   * An arrow function in a field keeps its this and is one and the same reference for subscribe
   * and unsubscribe. The list is cleared before notifying, because a listener may read data at
   * once and would otherwise get the old norms.
   */
  private readonly _eventHandler = (): void => {
    this._data = null;
    this.notifyListeners();
  };

  constructor() {
    super();
    SleepControlValuesUpdateEvent.event.subscribe(this._eventHandler);
  }

  private get _controlValuesService(): ISleepControlValuesService {
    this._service ??= DIContainer.instance.get('ISleepControlValuesService');
    return this._service;
  }

  /** Ordered by the lower month bound. */
  get data(): readonly SleepControlValueDb[] {
    // No sorting happens here; the order is the one the repository returns.
    this._data ??= DIContainer.instance.get('ISleepControlValueRepository').all();
    return this._data;
  }

  async onCreateNorm(): Promise<void> {
    await openEditor(SleepControlValueDb.empty(), true);
  }

  async onTap(norm: SleepControlValueDb): Promise<void> {
    // Taken before the dialog opens, so the answer is compared with the very strings that labelled
    // the rows.
    const s = S.current;
    const answer = await DialogManager.actionSheet(
      [
        { text: s.control_value_create_copy_verb, isDestructive: false },
        { text: s.Edit_Verb, isDestructive: false },
        { text: s.Remove_Verb, isDestructive: true },
      ],
      { title: SleepNormExtensions.ageAsString(norm) },
    );
    // An answer that matches no row, as when the sheet is dismissed, falls through all branches
    // and changes nothing.
    if (answer === s.control_value_create_copy_verb) {
      await openEditor(copyOf(norm), true);
    } else if (answer === s.Edit_Verb) {
      await openEditor(norm, false);
    } else if (answer === s.Remove_Verb) {
      // The list is not touched here; it refreshes through the norms event that follows a change
      // made by the service.
      if (await DialogManager.redConfirmation()) this._controlValuesService.delete(norm);
    }
  }

  /**
   * Sends no norms event, since the norms and their bars look the same whether norms are on or
   * off.
   */
  enableDisableCallback(value: boolean): void {
    SleepControlValuesPreferences.enabled.value = value;
    SleepListUpdateEvent.invoke();
    ShortReviewUpdateEvent.invoke();
  }

  invalidCallback(value: boolean): void {
    // Must precede the events, whose listeners read the preference while they run.
    SleepControlValuesPreferences.withBadValues.value = value;
    SleepControlValuesUpdateEvent.invoke();
    SleepListUpdateEvent.invoke();
    ShortReviewUpdateEvent.invoke();
  }

  async onReset(): Promise<void> {
    if (await DialogManager.redConfirmation(S.current.Norms_RestoreDefault))
      this._controlValuesService.reset();
  }

  override dispose(): void {
    // The event outlives this model, so a handler left behind would keep the model in memory and
    // still be called.
    SleepControlValuesUpdateEvent.event.unsubscribe(this._eventHandler);
    super.dispose();
  }
}

/** A new norm with the same months and conditions. */
export function copyOf(norm: SleepControlValueDb): SleepControlValueDb {
  // Leaving out the uuid is what makes this a separate norm; passing it on would tie the copy to
  // the source.
  return new SleepControlValueDb({
    monthMin: norm.monthMin,
    monthMax: norm.monthMax,
    conditions: norm.conditions,
  });
}

function openEditor(norm: SleepControlValueDb, isNew: boolean): Promise<void> {
  return NavigatorHelper.push(createElement(SleepControlValuesEditorRoute, { norm, isNew }));
}
