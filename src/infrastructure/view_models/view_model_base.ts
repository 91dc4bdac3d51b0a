import { ChangeNotifier } from '../provider/change_notifier';

/** Root of the screen view models: a busy guard for awaited actions and a loading flag. */
export class ViewModelBase extends ChangeNotifier {
  isBusy = false;
  isLoading = false;

  showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Runs `action` unless one is already running, so a second tap while the first is
   * awaited does nothing. The flag is released even when the action fails.
   */
  protected async guarded(action: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await action();
    } finally {
      this.isBusy = false;
    }
  }
}
