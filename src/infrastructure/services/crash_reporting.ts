import { crashReportingEnabled, LogService } from './log_service';
import { writeFailureReason, WriteFailures } from '../helpers/write_failures';

type Listener = (value: unknown) => void;

/** Where a runtime announces failures nobody caught. */
export type CrashHookTarget =
  /** A page or worker scope: `error` and `unhandledrejection` events. */
  | { kind: 'scope'; scope: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> }
  /** A Node process: `uncaughtException` and `unhandledRejection`. Only on request, never by default. */
  | {
      kind: 'process';
      process: {
        on(event: string, listener: Listener): unknown;
        off(event: string, listener: Listener): unknown;
      };
    };

/** The page or worker this code runs in; null under Node, where nothing is hooked unless asked. */
function currentScope(): CrashHookTarget | null {
  const scope = globalThis as Partial<EventTarget>;
  if (typeof scope.addEventListener !== 'function' || typeof scope.removeEventListener !== 'function') {
    return null;
  }
  return { kind: 'scope', scope: scope as EventTarget };
}

function recordUncaught(failure: unknown): void {
  try {
    LogService.instance.error(failure, { fatal: true });
  } catch {
    // The hook runs outside any caller; a failure here has nowhere to go.
  }
}

function onErrorEvent(event: Event): void {
  const e = event as Partial<ErrorEvent>;
  recordUncaught(e.error ?? e.message ?? 'Uncaught error');
}

function onRejectionEvent(event: Event): void {
  const reason = (event as Partial<PromiseRejectionEvent>).reason;
  // A refused write that no screen caught is still told to the parent, not a crash.
  if (writeFailureReason(reason) !== null) {
    event.preventDefault();
    void WriteFailures.report(reason);
    return;
  }
  recordUncaught(reason);
}

let uninstall: (() => void) | null = null;

/** Crash reporting of this context: fatal reports of failures nobody caught. */
export class CrashReporting {
  /** False when the build switches reporting off; failures are then only logged. */
  static get enabled(): boolean {
    return crashReportingEnabled();
  }

  /**
   * Installs the hooks for uncaught errors and unhandled rejections on the target
   * (by default the current page or worker). A second call replaces the first hooks.
   */
  static init(target: CrashHookTarget | null = currentScope()): void {
    uninstall?.();
    uninstall = null;
    if (target === null) return;
    if (target.kind === 'scope') {
      const { scope } = target;
      scope.addEventListener('error', onErrorEvent);
      scope.addEventListener('unhandledrejection', onRejectionEvent);
      uninstall = () => {
        scope.removeEventListener('error', onErrorEvent);
        scope.removeEventListener('unhandledrejection', onRejectionEvent);
      };
    } else {
      const { process } = target;
      process.on('uncaughtException', recordUncaught);
      process.on('unhandledRejection', recordUncaught);
      uninstall = () => {
        process.off('uncaughtException', recordUncaught);
        process.off('unhandledRejection', recordUncaught);
      };
    }
  }

  /** Tests only: remove the installed hooks. */
  static resetForTests(): void {
    uninstall?.();
    uninstall = null;
  }
}
