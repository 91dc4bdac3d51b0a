/** The part of the page that tells whether the app is on screen. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange' | 'resume', listener: () => void): void;
  removeEventListener(type: 'visibilitychange' | 'resume', listener: () => void): void;
}

export interface AppLifecycleHandlers {
  /** The app came back to the screen and takes input again. */
  onResume(): void;
  /** The app went to the background. */
  onPause(): void;
}

/**
 * The app's life cycle as the page's visibility: hidden is paused, visible is resumed.
 * Only a change of state acts; a repeated announcement of the same state does nothing.
 * A visible page that the browser froze (its timers stopped, the phone asleep) and then
 * thawed resumes too: its visibility did not change, but the time did.
 */
export class AppLifecycleListener {
  private paused: boolean;
  private readonly onChange = (): void => {
    const paused = this.source.visibilityState === 'hidden';
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.handlers.onPause();
    else this.handlers.onResume();
  };

  private readonly onThawed = (): void => {
    if (this.source.visibilityState === 'hidden') return;
    this.paused = false;
    this.handlers.onResume();
  };

  constructor(
    private readonly source: VisibilitySource,
    private readonly handlers: AppLifecycleHandlers,
  ) {
    this.paused = source.visibilityState === 'hidden';
    source.addEventListener('visibilitychange', this.onChange);
    source.addEventListener('resume', this.onThawed);
  }

  dispose(): void {
    this.source.removeEventListener('visibilitychange', this.onChange);
    this.source.removeEventListener('resume', this.onThawed);
  }
}
