import { AppGlobalReloadEvent } from '../events/events';
import { ChangeNotifier } from './change_notifier';

/**
 * Passes on a global reload (language, theme, font size, system brightness), inside the
 * broadcast: the tab screen and the page scaffolds rebuild and read texts, colours and
 * sizes anew.
 */
export class AppGlobalNotifier extends ChangeNotifier {
  private readonly _handler = (): void => this.notifyListeners();

  constructor() {
    super();
    AppGlobalReloadEvent.event.subscribe(this._handler);
  }

  override dispose(): void {
    AppGlobalReloadEvent.event.unsubscribe(this._handler);
    super.dispose();
  }
}
