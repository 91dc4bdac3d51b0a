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
 * the log. The step yields whether it wrote: "done" only then, else "nothing" to do. With
 * `cardChildId` (the child a widget card named when it was tapped) a tap made for another
 * child than the selected one acts on nothing.
 */
async function handle(
  source: string,
  word: string,
  step: (child: ChildDto) => Promise<boolean>,
  cardChildId?: number,
): Promise<ExternalActionOutcome> {
  try {
    LogService.instance.info(`[${source}] ${word}: started`);
    const child = await DIContainer.instance.get('IChildRepository').findSelected();
    const forThisChild = child !== undefined && (cardChildId === undefined || child.dbId === cardChildId);
    const written = forThisChild && (await step(child));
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

/** Inside the lock: the child the action was read for is still the selected one (another window may have chosen). */
async function stillSelected(child: ChildDto): Promise<boolean> {
  return (await DIContainer.instance.get('IChildRepository').findSelected())?.uuid === child.uuid;
}

export function _onStartSleep(source: string, cardChildId?: number): Promise<ExternalActionOutcome> {
  return handle(
    source,
    'sleepStart',
    async (child) => {
      const service = DIContainer.instance.get('ISleepService');
      const place = await DIContainer.instance.get('ISleepPlaceService').getPlaceByDefault(child.uuid);
      return service.writeExclusive(async () => {
        if (!(await stillSelected(child))) return null;
        const last = await service.last(child.uuid);
        if (last !== undefined && last.end === null) return null;
        const sleep = new SleepDto();
        sleep.childId = child.uuid;
        sleep.start = TimeZoneHelper.now();
        if (place !== null) sleep.places = [place.uuid];
        return { create: sleep };
      });
    },
    cardChildId,
  );
}

export function _onStopSleep(source: string, cardChildId?: number): Promise<ExternalActionOutcome> {
  return handle(
    source,
    'sleepStop',
    async (child) => (await DIContainer.instance.get('ISleepService').stopRunning(child.uuid)) === 'written',
    cardChildId,
  );
}

export function _onContinueSleep(source: string, cardChildId?: number): Promise<ExternalActionOutcome> {
  return handle(
    source,
    'sleepContinue',
    async (child) =>
      (await DIContainer.instance.get('ISleepService').continueEnded(child.uuid)) === 'written',
    cardChildId,
  );
}

const running = (f: FeedingDto | undefined) => f !== undefined && f.withTimer && f.end === null;

export function _onStartBreast(
  source: string,
  side: BreastKindEnum,
  cardChildId?: number,
): Promise<ExternalActionOutcome> {
  return handle(
    source,
    'breastStart',
    async (child) => {
      const service = DIContainer.instance.get('IFeedingService');
      return service.writeExclusive(async () => {
        if (!(await stillSelected(child))) return null;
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
    },
    cardChildId,
  );
}

export function _onStopBreast(source: string, cardChildId?: number): Promise<ExternalActionOutcome> {
  return handle(
    source,
    'breastStop',
    async (child) =>
      (await DIContainer.instance.get('IFeedingService').stopRunning(child.uuid)) === 'written',
    cardChildId,
  );
}

/**
 * Awaits the handler of the action id; an unknown id (or none) does nothing. `cardChildId`:
 * the child named on the widget card tapped.
 */
export async function _externalActionCallback(
  actionId: string | null | undefined,
  source: string,
  cardChildId?: number,
): Promise<ExternalActionOutcome> {
  switch (actionId) {
    case 'sleep_start':
      return _onStartSleep(source, cardChildId);
    case 'sleep_stop':
      return _onStopSleep(source, cardChildId);
    case 'sleep_continue':
      return _onContinueSleep(source, cardChildId);
    case 'breast_start_left':
      return _onStartBreast(source, BreastKindEnum.left, cardChildId);
    case 'breast_start_right':
      return _onStartBreast(source, BreastKindEnum.right, cardChildId);
    case 'breast_stop':
      return _onStopBreast(source, cardChildId);
    default:
      return 'ignored';
  }
}
