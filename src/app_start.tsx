import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  deliverNotificationAction,
  startAlarmCallback,
  startPeriodicWork,
} from './background/background_launcher';
import { installBackgroundLaunchers } from './entry/background_launchers';
import { setPeriodicWorkLauncher } from './entry/shell_services';
import { startUiContext } from './entry/start_ui_context';
import { QuorvelApp } from './features/common/quorvel_app';
import { StartErrorView } from './features/common/start_error_view';
import { setZoneChooser } from './infrastructure/view_models/editor_view_model_base';
import { markStart, StartMarks } from './infrastructure/helpers/start_marks';
import { LogService } from './infrastructure/services/log_service';
import { registerAppServiceWorker, reloadOnceForIsolation } from './platform/service_worker/web';
import { createWebPlatform } from './platform/web';

markStart(StartMarks.scripts);

const container = document.getElementById('root');
if (!container) throw new Error('No root element');

// Every error the UI catches is a fatal crash report. One that no boundary caught has
// unmounted the tree, so the page says what happened instead of staying blank.
const root = createRoot(container, {
  onCaughtError: (error) => LogService.instance.error(error, { fatal: true }),
  onUncaughtError: (error) => {
    LogService.instance.error(error, { fatal: true });
    root.render(<StartErrorView error={error} />);
  },
});

// Each periodic work runs in a fresh Worker.
setPeriodicWorkLauncher((name) => startPeriodicWork(name));

// The editors' zone buttons open the app's zone chooser screen, read at its first use.
setZoneChooser(async (title, current, onChosen) => {
  const { pushTimeZonesChooser } = await import('./features/settings/time_zones/settings_time_zones_route');
  return pushTimeZonesChooser(title, current, onChosen);
});

// The diary opens once the preferences are read and the first frame is up; its engine
// loads meanwhile.
const web = createWebPlatform();
// A button's action and an alarm tick each run in a fresh Worker of their own.
// An open page shows no outcome of its own: the app's lists show the change.
installBackgroundLaunchers({
  notificationAction: async (response) => void (await deliverNotificationAction(response)),
  alarmTick: startAlarmCallback,
});
web.sqlite.warmUp?.();

void startUiContext(web, {
  showApp: () =>
    root.render(
      <StrictMode>
        <QuorvelApp />
      </StrictMode>,
    ),
  showStartFailure: (error) => root.render(<StartErrorView error={error} />),
});

// The built app starts offline from its service worker; the development server has none.
if (import.meta.env.PROD) {
  reloadOnceForIsolation();
  registerAppServiceWorker();
}
