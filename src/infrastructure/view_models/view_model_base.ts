import { TimerQueue } from '../helpers/timer_queue';
import { ChangeNotifier } from '../provider/change_notifier';
import { WriteFailures } from '../helpers/write_failures';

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
   * awaited does nothing. The flag is released even when the action fails. A write the
   * device refused is told to the parent as not saved, and the screen goes on.
   */
  protected async guarded(action: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await action();
    } catch (e) {
      if (!(await WriteFailures.report(e))) throw e;
    } finally {
      this.isBusy = false;
    }
  }

  /**
   * As `guarded`, for an action whose write hands back its refresh (widgets, reminders)
   * still running: the busy flag covers the decision and the write only, so a control the
   * screen drew after the write can be pressed at once. Ends when the refresh has ended.
   */
  protected async guardedWrite(
    action: () => Promise<{ readonly refreshed: Promise<void> } | void>,
  ): Promise<void> {
    let refreshed: Promise<void> | undefined;
    await this.guarded(async () => {
      refreshed = (await action())?.refreshed;
    });
    await refreshed;
  }

  /**
   * Runs a long action under the busy overlay, ignoring a second tap meanwhile; with
   * `stopTick` the 50-second tick pauses for it. Overlay, busy flag and tick are given
   * back however the action ends.
   */
  protected async runBusy(
    action: () => Promise<void>,
    { stopTick = false }: { stopTick?: boolean } = {},
  ): Promise<void> {
    await this.guarded(async () => {
      const tickWasRunning = TimerQueue.isRunning;
      this.showLoading();
      if (stopTick) TimerQueue.stop();
      try {
        await action();
      } finally {
        if (stopTick && tickWasRunning) TimerQueue.start();
        this.hideLoading();
      }
    });
  }
}
