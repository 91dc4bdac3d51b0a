import { SyncKeysUpdateEvent } from '../events/events';
import { ChangeNotifier } from './change_notifier';

/**
 * A bare signal that the pending sync changes changed; listeners read the counter
 * themselves (`SyncKeysHelper.count`). Notifies inside the broadcast.
 */
export class SyncKeysCounterProvider extends ChangeNotifier {
  private readonly _handler = (): void => this.notifyListeners();

  constructor() {
    super();
    SyncKeysUpdateEvent.event.subscribe(this._handler);
  }

  override dispose(): void {
    SyncKeysUpdateEvent.event.unsubscribe(this._handler);
    super.dispose();
  }
}
