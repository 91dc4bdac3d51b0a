import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { DIContainer } from '../../di_container';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { FeedingPreferences } from '../../preferences/feeding_preferences';
import { LogService } from '../../services/log_service';
import type { ExternalActionOutcome } from './external_action_ids';

/**
 * The handler frame: started line, the child's own step, finished line; failures end in
 * the log. The step yields whether it wrote: "done" only then, else "nothing" to do.
 */
async function handle(
  source: string,
  word: string,
  step: (child: ChildDto) => Promise<boolean>,
): Promise<ExternalActionOutcome> {
  try {
    LogService.instance.info(`[${source}] ${word}: started`);
    const child = await DIContainer.instance.get('IChildRepository').findSelected();
    const written = child !== undefined && (await step(child));
    LogService.instance.info(`[${source}] ${word}: finished`);
    if (child === undefined) return 'failed';
    return written ? 'done' : 'nothing';
  } catch (e) {
    LogService.instance.error(e);
    return 'failed';
  }
}

// Each step decides on the latest record inside the diary write lock (`writeExclusive`),
// so a second context pressing the same button at once finds the first one's write.

export function _onStartSleep(source: string): Promise<ExternalActionOutcome> {
  return handle(source, 'sleepStart', async (child) => {
    const service = DIContainer.instance.get('ISleepService');
    const place = await DIContainer.instance.get('ISleepPlaceService').getPlaceByDefault(child.uuid);
    return service.writeExclusive(async () => {
      const last = await service.last(child.uuid);
      if (last !== undefined && last.end === null) return null;
      const sleep = new SleepDto();
      sleep.childId = child.uuid;
      sleep.start = TimeZoneHelper.now();
      if (place !== null) sleep.places = [place.uuid];
      return { create: sleep };
    });
  });
}

export function _onStopSleep(source: string): Promise<ExternalActionOutcome> {
  return handle(source, 'sleepStop', async (child) => {
    const service = DIContainer.instance.get('ISleepService');
    return (await service.stopRunning(child.uuid)) === 'written';
  });
}

export function _onContinueSleep(source: string): Promise<ExternalActionOutcome> {
  return handle(source, 'sleepContinue', async (child) => {
    const service = DIContainer.instance.get('ISleepService');
    return (await service.continueEnded(child.uuid)) === 'written';
  });
}

const running = (f: FeedingDto | undefined) => f !== undefined && f.withTimer && f.end === null;

export function _onStartBreast(source: string, side: BreastKindEnum): Promise<ExternalActionOutcome> {
  return handle(source, 'breastStart', async (child) => {
    const service = DIContainer.instance.get('IFeedingService');
    return service.writeExclusive(async () => {
      if (running(await service.last(child.uuid))) return null;
      const feeding = new FeedingDto();
      feeding.childId = child.uuid;
      feeding.start = TimeZoneHelper.now();
      feeding.end = null;
      feeding.feedingKind = FeedingKindEnum.breast;
      feeding.breastKind = side;
      feeding.withTimer = FeedingPreferences.breastFeedingWithTimer.value;
      return { create: feeding };
    });
  });
}

export function _onStopBreast(source: string): Promise<ExternalActionOutcome> {
  return handle(source, 'breastStop', async (child) => {
    const service = DIContainer.instance.get('IFeedingService');
    return (await service.stopRunning(child.uuid)) === 'written';
  });
}

/** Awaits the handler of the action id; an unknown id (or none) does nothing. */
export async function _externalActionCallback(
  actionId: string | null | undefined,
  source: string,
): Promise<ExternalActionOutcome> {
  switch (actionId) {
    case 'sleep_start':
      return _onStartSleep(source);
    case 'sleep_stop':
      return _onStopSleep(source);
    case 'sleep_continue':
      return _onContinueSleep(source);
    case 'breast_start_left':
      return _onStartBreast(source, BreastKindEnum.left);
    case 'breast_start_right':
      return _onStartBreast(source, BreastKindEnum.right);
    case 'breast_stop':
      return _onStopBreast(source);
    default:
      return 'ignored';
  }
}
