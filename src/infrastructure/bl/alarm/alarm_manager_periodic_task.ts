import { platform } from '../../../platform';
import { LogService } from '../../services/log_service';
import { alarmTick } from './alarm_tick';
import { PERIODIC_ALARM } from './periodic_alarm';

export { PERIODIC_ALARM };

/** Registers the repeating alarm anew; `forced` also runs its work at once, here. */
export class AlarmManagerPeriodicTask {
  async execute({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    try {
      try {
        const alarm = platform().alarm;
        const cancelled = await alarm.cancel(PERIODIC_ALARM.id);
        LogService.instance.info(`[AlarmManager] cancel: ${cancelled}`);
        if (cancelled) {
          const registered = await alarm.periodic(PERIODIC_ALARM);
          LogService.instance.info(`[AlarmManager] periodic: ${registered}`);
        }
      } finally {
        // The forced run happens also when the registration failed; the calling context is
        // set up already, so the tick's work runs without a set-up of its own.
        if (forced) await alarmTick();
      }
    } catch (e) {
      LogService.instance.error(e);
    }
  }
}
