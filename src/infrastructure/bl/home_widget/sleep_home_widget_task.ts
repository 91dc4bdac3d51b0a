/*
 * Turns the selected child's sleeps and waking times of today into the data of the home-screen
 * widgets and saves it as JSON through the platform. `execute` checks whether a refresh is wanted
 * at all, loads the items and, when statistics are chosen, the norm, and lets `sleepWidgetInfos`
 * build two records from them. Both are saved before the providers are told to redraw, so that a
 * redraw finds the new data. The feeding counterpart has the same shape but saves nothing.
 */
import type { IChildRepository } from '../../data_access/sqlite_data_access/repositories/children/child_repository';
import type { ISleepControlValueRepository } from '../../data_access/json_data_access/norms/sleep_control_value_repository';
import { S } from '../../../generated/l10n/l10n';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { WidgetL10nHelper } from '../../../l10n/widget_l10n_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { StatsValueHelper } from '../../../models/common/stats/stats_value_helper';
import {
  DurationStatsValue,
  IntStatsValue,
  TimeStatsValue,
  type StatsValueBase,
} from '../../../models/common/stats/stats_value';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { isSleep, type ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { platform } from '../../../platform';
import { AppFeatures } from '../../const/app_const';
import { DIContainer } from '../../di_container';
import { SleepExtensions, SleepOrWakeExtension } from '../../extensions/sleep_or_wake_extension';
import { JsonHelper } from '../../helpers/json_helper';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { WidgetPreferences } from '../../preferences/widget_preferences';
import { SleepStatsHelper } from '../../services/stats/sleep/sleep_stats_helper';
import type { ISleepHomeWidgetTask } from '../../../features/sleeps/infrastructure/sleep_refresh_tasks';
import { todayOfNow } from '../live_activity/today';
import { WidgetsConst } from './widgets_const';

export interface HWChildInfoModel {
  readonly id: number;
  readonly name: string;
}

/** Three texts: the state label with a colon, the duration, the time range. */
export type ContentRows = readonly [string, string, string];
/** Three texts: the action id, a short verb, a long label. */
export type ButtonInfo = readonly [string, string, string];

/**
 * `activeItem` is the newest item of the day and `lastItem` the one before it. Null marks a part
 * for which there is no data, and the fields are writable because `sleepWidgetInfos` fills them
 * step by step.
 */
export interface HomeWidgetQuorvelDroidInfo {
  childInfo: HWChildInfoModel | null;
  activeItem: ContentRows | null;
  lastItem: ContentRows | null;
  buttonInfo: ButtonInfo | null;
  secondaryButtonInfo: ButtonInfo | null;
}

/**
 * `statsId` carries the text from `SleepL10nHelper.stats`, not the id stored in the preferences,
 * and `value` is already formatted.
 */
export interface HomeWidgetSleepStatsDroidInfoItem {
  readonly statsId: string;
  readonly value: string;
  readonly valueType: number;
  readonly isActive: boolean;
  readonly normStatus: number;
}

/**
 * `statsInfo` is null when no statistics are chosen, but an empty list when some are chosen and
 * none gives a result.
 */
export interface HomeWidgetSleepStatsDroidInfo {
  childInfo: HWChildInfoModel | null;
  statsInfo: HomeWidgetSleepStatsDroidInfoItem[] | null;
}

/**
 * The buttons are functions and not constants, so their texts are read from the current language
 * each time the data is built.
 */
const startButton = (): ButtonInfo => ['sleep_start', S.current.start_verb, S.current.SleepList_StartSleep];
const stopButton = (): ButtonInfo => ['sleep_stop', S.current.stop, S.current.SleepList_StopSleep];
const continueButton = (): ButtonInfo => ['sleep_continue', S.current.Continue_Verb, S.current.ContinueSleep];

function contentRows(item: ISleepOrWake): ContentRows {
  const sleep = isSleep(item);
  const label = sleep
    ? SleepL10nHelper.sleepWithDayPeriod(SleepOrWakeExtension.isNight(item))
    : S.current.Wake;
  // True only for a sleep that crosses midnight while days are split there. Such a sleep, say
  // 22:00 to 06:00, takes `durationTotal`, next to a range that also shows its full start and end;
  // a waking time over the same hours takes `durationSmart`.
  const whole =
    sleep &&
    SleepPreferences.daySplitting.value === DaySplittingEnum.midnight &&
    SleepOrWakeExtension.isCrossingMidnight(item);
  const duration = whole
    ? SleepOrWakeExtension.durationTotal(item)
    : SleepOrWakeExtension.durationSmart(item);
  // A running item has no end time to format, so "*" takes its place.
  const range =
    item.end === null
      ? `${I18nHelper.time2(item.start.local)} - *`
      : `${I18nHelper.time2(item.start.local)} - ${I18nHelper.time2(item.end.local)}`;
  return [`${label}:`, WidgetL10nHelper.durationStr(duration), range];
}

/**
 * The numbers go into the saved JSON, so changing one also means changing whatever reads that
 * JSON.
 */
function valueType(value: StatsValueBase): number {
  if (value instanceof DurationStatsValue) return 0;
  if (value instanceof TimeStatsValue) return 1;
  if (value instanceof IntStatsValue) return 2;
  return 5;
}

/** The two widget records for the child's items of `today`; both empty without a child. */
export function sleepWidgetInfos(
  child: ChildDto | undefined,
  items: readonly ISleepOrWake[],
  today: PlainDateTime,
  norm: SleepControlValueDb | null,
): { quorvel: HomeWidgetQuorvelDroidInfo; stats: HomeWidgetSleepStatsDroidInfo } {
  const quorvel: HomeWidgetQuorvelDroidInfo = {
    childInfo: null,
    activeItem: null,
    lastItem: null,
    buttonInfo: null,
    secondaryButtonInfo: null,
  };
  const stats: HomeWidgetSleepStatsDroidInfo = { childInfo: null, statsInfo: null };
  if (child === undefined) return { quorvel, stats };
  quorvel.childInfo = { id: child.dbId, name: child.name };
  stats.childInfo = { id: child.dbId, name: child.name };
  // Relies on the items being ordered from oldest to newest.
  const last = items.at(-1);
  if (last === undefined) {
    quorvel.buttonInfo = startButton();
  } else {
    quorvel.activeItem = contentRows(last);
    // The main button follows the kind of the newest item. With a sleep from 09:00 to 10:00 and a
    // waking time since 10:00, it offers a start, and the earlier sleep adds the continue button
    // as long as `canContinue` allows it.
    quorvel.buttonInfo = isSleep(last) ? stopButton() : startButton();
    const before = items.at(-2);
    if (before !== undefined) {
      quorvel.lastItem = contentRows(before);
      if (isSleep(before) && SleepExtensions.canContinue(before))
        quorvel.secondaryButtonInfo = continueButton();
    }
  }
  const ids = WidgetPreferences.statsIds.value;
  if (ids.length > 0) {
    // The entries keep the order of the chosen ids. An id without a result yields an empty list,
    // which `flatMap` drops: three ids with one null result give two entries.
    stats.statsInfo = ids.flatMap((id) => {
      const result = SleepStatsHelper.calculate(id, today, items, norm);
      if (result === null) return [];
      const value = result.statsValue;
      return [
        {
          statsId: SleepL10nHelper.stats(id),
          value: StatsValueHelper.asStatsStringForWidgetAndActivity(value),
          valueType: valueType(value),
          isActive: value.isActive,
          normStatus: value.normStatus as number,
        },
      ];
    });
  }
  return { quorvel, stats };
}

export abstract class SleepHomeWidgetTaskBase implements ISleepHomeWidgetTask {
  /**
   * The class named here is declared further down, which works because the name is resolved only
   * when `get` is called, after the module has loaded.
   */
  static get(): SleepHomeWidgetTaskBase {
    return new SleepHomeWidgetDroidTask();
  }

  abstract execute(): Promise<void>;

  loadItems(childId: string, date: PlainDateTime): Promise<ISleepOrWake[]> {
    return DIContainer.instance.get('ISleepDayLists').getItems({ date, childId, onlyPresentData: false });
  }
}

/** Rewrites the two widget keys for the selected child, then asks the four providers to redraw. */
export class SleepHomeWidgetDroidTask extends SleepHomeWidgetTaskBase {
  private _childRepositoryValue: IChildRepository | undefined;
  private _normRepositoryValue: ISleepControlValueRepository | undefined;

  /**
   * Looked up on first use, so the task can be created before the container is asked for anything.
   * The instance is then kept, even if the container is reset later.
   */
  private get _childRepository(): IChildRepository {
    this._childRepositoryValue ??= DIContainer.instance.get('IChildRepository');
    return this._childRepositoryValue;
  }

  private get _normRepository(): ISleepControlValueRepository {
    this._normRepositoryValue ??= DIContainer.instance.get('ISleepControlValueRepository');
    return this._normRepositoryValue;
  }

  /**
   * When one of the checks ends the run, the data saved earlier stays as it is and no redraw is
   * asked for.
   */
  async execute(): Promise<void> {
    if (!AppFeatures.canUseDroidWidget) return;
    if (!SleepPreferences.isEnabled.value) return;
    if ((await platform().homeWidget.installedWidgets()).length === 0) return;
    await this._saveSleepData();
    await this.sendUpdate();
  }

  /**
   * Saves nothing itself: the widgets redraw from what was saved last. The providers are asked one
   * after another, so an error from one reaches the caller before the rest are asked.
   */
  async sendUpdate(): Promise<void> {
    for (const provider of WidgetsConst.all) await platform().homeWidget.updateWidget(provider);
  }

  private async _saveSleepData(): Promise<void> {
    const child = await this._childRepository.findSelected();
    // Starts from empty records that are saved even without a selected child, so the data of a
    // child shown before does not linger.
    let infos = sleepWidgetInfos(undefined, [], todayOfNow(), null);
    if (child !== undefined) {
      // Read once, so that the items, the norm and the statistics all refer to the same day.
      const today = todayOfNow();
      const items = await this.loadItems(child.uuid, today);
      // Only the statistics use the norm, so it is not looked up when none are chosen.
      const norm =
        WidgetPreferences.statsIds.value.length > 0
          ? this._normRepository.forDate(today, child.birthday)
          : null;
      infos = sleepWidgetInfos(child, items, today, norm);
    }
    await platform().homeWidget.saveWidgetData(
      WidgetsConst.quorvelInfoKey,
      JsonHelper.serialize(infos.quorvel),
    );
    await platform().homeWidget.saveWidgetData(
      WidgetsConst.sleepStatsInfoKey,
      JsonHelper.serialize(infos.stats),
    );
  }
}

/**
 * Mirrors the sleep task: `get` picks the class and `execute` does the refresh.
 */
export abstract class FeedingHomeWidgetTaskBase {
  static get(): FeedingHomeWidgetTaskBase {
    return new FeedingHomeWidgetDroidTask();
  }

  abstract execute(): Promise<void>;
}

/** There is no feeding widget: the refresh only waits a millisecond. */
export class FeedingHomeWidgetDroidTask extends FeedingHomeWidgetTaskBase {
  async execute(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
