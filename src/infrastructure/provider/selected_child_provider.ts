import { ChildDto } from '../../models/dto/children/child_dto';
import { DIContainer } from '../di_container';
import { SelectedChildChangedEvent, type ChildEventArgs } from '../events/events';
import { ChangeNotifier } from './change_notifier';
import { PendingWork } from './pending_work';

/**
 * The child whose diary is shown. It loads nothing by itself: the start-up flow fires
 * the selection event once a child is selected, and until then `child` is a placeholder.
 */
export class SelectedChildProvider extends ChangeNotifier {
  private _child: ChildDto = ChildDto.empty();
  // Raised by every event and by dispose; a read of the stored selection applies only while it is the latest.
  private _generation = 0;
  private readonly _work = new PendingWork();
  private readonly _handler = (args: ChildEventArgs): void => this._onSelectedChildChanged(args);

  constructor() {
    super();
    SelectedChildChangedEvent.event.subscribe(this._handler);
  }

  /** The very object the last event carried, or the stored selected child; readers don't change it. */
  get child(): ChildDto {
    return this._child;
  }

  /** Resolves once no read of the stored selection is pending; rejects with a failed read. */
  whenSettled(): Promise<void> {
    return this._work.whenSettled();
  }

  override dispose(): void {
    this._generation++;
    SelectedChildChangedEvent.event.unsubscribe(this._handler);
    super.dispose();
  }

  private _onSelectedChildChanged(args: ChildEventArgs): void {
    const generation = ++this._generation;
    if (args.child !== null) {
      // Whoever fires the event hands over a child record.
      this._child = args.child as ChildDto;
      this.notifyListeners();
      return;
    }
    this._work.track(this._readSelected(generation));
  }

  private async _readSelected(generation: number): Promise<void> {
    // Repairs the stored selection first: none selected selects the first child, several keep the first.
    const child = await DIContainer.instance.get('IChildRepository').getSelected();
    if (generation !== this._generation || this.isDisposed) return;
    this._child = child;
    this.notifyListeners();
  }
}
