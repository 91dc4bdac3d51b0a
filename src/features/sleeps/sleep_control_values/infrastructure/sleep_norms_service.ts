/*
 * Passes each change of the norms to the repository and then fires the update events. The write
 * comes first, so listeners that read the norms find the new state, and a write that throws
 * announces nothing.
 */
import type { ISleepControlValueRepository } from '../../../../infrastructure/data_access/json_data_access/norms/sleep_control_value_repository';
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../../infrastructure/di_container';
import {
  ShortReviewUpdateEvent,
  SleepControlValuesUpdateEvent,
  SleepListUpdateEvent,
} from '../../../../infrastructure/events/events';
import { SleepControlValuesPreferences } from '../../../../infrastructure/preferences/norms_preferences';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import type { ISleepControlValuesService } from './i_sleep_control_values_service';

export class SleepControlValuesService implements ISleepControlValuesService {
  private _repository: ISleepControlValueRepository | null = null;

  /**
   * Looked up on first use and then kept, so constructing the service does not require the
   * repository to be registered yet.
   */
  private get repository(): ISleepControlValueRepository {
    this._repository ??= DIContainer.instance.get('ISleepControlValueRepository');
    return this._repository;
  }

  create(norm: SleepControlValueDb): void {
    this.repository.add(norm);
    this._fireEvents();
  }

  /**
   * The events fire even when no stored norm has this uuid.
   */
  update(norm: SleepControlValueDb): void {
    this.repository.update(norm);
    this._fireEvents();
  }

  delete(norm: SleepControlValueDb): void {
    this.repository.delete(norm.uuid);
    this._fireEvents();
  }

  reset(): void {
    // Both switches are set before the events go out, so a view redrawn by them reads the new
    // values along with the default norms.
    SleepControlValuesPreferences.withBadValues.value = false;
    SleepControlValuesPreferences.enabled.value = true;
    const repository = this.repository;
    // One write: a failure can never leave the norms emptied.
    repository.replaceAll(InitialDataHelper.initialNorms());
    this._fireEvents();
  }

  // The list first, then every view that shows a verdict.
  private _fireEvents(): void {
    SleepControlValuesUpdateEvent.invoke();
    SleepListUpdateEvent.invoke();
    ShortReviewUpdateEvent.invoke();
  }
}
