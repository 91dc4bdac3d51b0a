import { getCurrentLocaleName } from '../generated/intl/current_locale';
import { S } from '../generated/l10n/l10n';
import { installRecordingShellServices, type RecordingShellServices } from '../entry/entry_context_fixture';
import { LocationHelper } from '../infrastructure/helpers/time_machine/location_helper';
import { AppPreferences } from '../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../infrastructure/preferences/shared_preferences_helper';
import {
  homeWidgetCallback,
  liveActivityCallback,
  settleBackgroundContext,
  workManagerCallback,
} from './entry_points';

// Run inside a background context of its own by the entry points' tests.

let recording: RecordingShellServices | null = null;

export interface ContextProbe {
  /** The calls handed on so far in this context. */
  calls: string[];
  setUp: boolean;
  /** The language made current, the stored one and the selected zone; null while not set up. */
  current: string | null;
  stored: string | null;
  zone: string | null;
}

function probe(): ContextProbe {
  recording ??= installRecordingShellServices();
  const setUp = SharedPreferencesHelper.isInitialized;
  let loaded = true;
  try {
    void S.current;
  } catch {
    loaded = false;
  }
  return {
    calls: [...recording.calls],
    setUp,
    current: loaded ? getCurrentLocaleName() : null,
    stored: setUp ? AppPreferences.locale.value : null,
    zone: setUp ? LocationHelper.selectedZoneId : null,
  };
}

/** A tapped action button: of a notification (`actionId`) or of a widget (its URI). */
export async function tap(kind: 'notification' | 'widget', value: string | null): Promise<ContextProbe> {
  recording ??= installRecordingShellServices();
  if (kind === 'notification') await liveActivityCallback({ actionId: value });
  else await homeWidgetCallback(value);
  if (SharedPreferencesHelper.isInitialized) await settleBackgroundContext();
  return probe();
}

export async function runWork(taskName: string): Promise<{ success: boolean; probe: ContextProbe }> {
  recording ??= installRecordingShellServices();
  const success = await workManagerCallback()(taskName, null);
  return { success, probe: probe() };
}
