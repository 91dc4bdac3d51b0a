import type { LoggedUserInfo } from '../../models/common/logged_user_info';
import { LoggedUserUpdateEvent } from '../events/events';
import { RestHelper } from '../helpers/rest_helper';
import { ChangeNotifier } from './change_notifier';
import { PendingWork } from './pending_work';

/** The signed-in account as the secure store holds it. */
export class LoggedUserProvider extends ChangeNotifier {
  private _user: LoggedUserInfo | null = null;
  private _generation = 0;
  private readonly _work = new PendingWork();
  private readonly _handler = (): void => this._work.track(this._read(true));

  constructor() {
    super();
    LoggedUserUpdateEvent.event.subscribe(this._handler);
    this._work.track(this._read(false));
  }

  /** None until the first read has finished, and when nobody is signed in or the record is unreadable. */
  get user(): LoggedUserInfo | null {
    return this._user;
  }

  /** Resolves once no read is pending; rejects with a failed read. */
  whenSettled(): Promise<void> {
    return this._work.whenSettled();
  }

  override dispose(): void {
    this._generation++;
    LoggedUserUpdateEvent.event.unsubscribe(this._handler);
    super.dispose();
  }

  private async _read(notify: boolean): Promise<void> {
    const generation = ++this._generation;
    const user = await RestHelper.getUser();
    // A read overtaken by a newer one would bring back a stale account.
    if (generation !== this._generation || this.isDisposed) return;
    this._user = user;
    if (notify) this.notifyListeners();
  }
}
