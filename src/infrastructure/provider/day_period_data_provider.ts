import type { DayPeriodDb } from '../../models/db/day_period/day_period_db';
import { DIContainer } from '../di_container';
import { DayPeriodUpdateEvent } from '../events/events';
import { DayPeriodHelper } from '../helpers/day_period_helper';
import { ChangeNotifier } from './change_notifier';

/** The user's day periods, for the screens that show or edit them. */
export class DayPeriodDataProvider extends ChangeNotifier {
  private _history: readonly DayPeriodDb[] | null = null;
  private readonly _handler = (): void => this._onDayPeriodUpdate();

  constructor() {
    super();
    DayPeriodUpdateEvent.event.subscribe(this._handler);
  }

  /** Newest first, read from the store at first use and kept; never empty. */
  get history(): readonly DayPeriodDb[] {
    return (this._history ??= DIContainer.instance.get('IDayPeriodRepository').all());
  }

  /** The newest period. */
  get current(): DayPeriodDb {
    return this.history[0];
  }

  override dispose(): void {
    DayPeriodUpdateEvent.event.unsubscribe(this._handler);
    super.dispose();
  }

  private _onDayPeriodUpdate(): void {
    this._history = null;
    // The day/night decision caches the periods too.
    DayPeriodHelper.reset();
    this.notifyListeners();
  }
}
