import { DIContainer } from '../../../infrastructure/di_container';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { ChildDto } from '../../../models/dto/children/child_dto';
import type { IChildService } from '../../children/infrastructure/i_child_service';
import { AppStartStateBase } from '../app_start_state_base';

/** Uploads a cloud backup of the diary at once, whether or not one is due; the result is not looked at. */
export type ForcedCloudBackup = () => Promise<unknown>;

const forcedCloudBackup: ForcedCloudBackup = () =>
  DIContainer.instance.get('ICloudBackupTask').execute({ forced: true });

/**
 * The state of the first child step: a new child of which the screen edits only the name
 * and the birthday. Add stores and selects it, uploads a backup when an account is signed
 * in, and hands over to the start chain.
 */
export class AppStartChildEditorViewModel extends AppStartStateBase {
  private _child = ChildDto.empty();
  private _childService: IChildService | null = null;

  constructor(private readonly _cloudBackup: ForcedCloudBackup = forcedCloudBackup) {
    super();
  }

  private get childService(): IChildService {
    this._childService ??= DIContainer.instance.get('IChildService');
    return this._childService;
  }

  get child(): ChildDto {
    return this._child;
  }

  /** Only an empty name blocks Add; blanks count as a name. */
  get canAdd(): boolean {
    return this._child.name !== '';
  }

  /** Kept as typed, not trimmed. */
  onNameChanged(name: string): void {
    this._child = this._child.copyWith({ name });
    this.notifyListeners();
  }

  async onBirthdayTap(): Promise<void> {
    const now = TimeZoneHelper.now().local;
    const picked = await DatePickers.date(this._child.birthday, { max: now });
    removeKeyboardFocus();
    if (picked === null) return;
    const birthday = DateTimeExt.date(picked);
    // The picker offers no later day, but "today" is the selected zone's, not the device's.
    if (birthday.isAfter(DateTimeExt.date(now))) return;
    this._child = this._child.copyWith({ birthday });
    this.notifyListeners();
  }

  /** Does nothing while the name is empty or an Add is under way. */
  async onAdd(): Promise<void> {
    if (!this.canAdd) return;
    await this.guarded(async () => {
      this.showLoading();
      try {
        await this.childService.create(this._child);
        if ((await RestHelper.getUser()) !== null) await this._uploadBackup();
      } finally {
        // A failed create must not leave the screen covered.
        this.hideLoading();
      }
      await this.onNextRoute();
    });
  }

  // A failed backup is not the user's concern here: the child exists all the same.
  private async _uploadBackup(): Promise<void> {
    try {
      await this._cloudBackup();
    } catch (e) {
      LogService.instance.error(e);
    }
  }
}
