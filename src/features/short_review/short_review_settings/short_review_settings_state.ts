import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import type { IShortReviewStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/short_review_stats_repository';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import { ShortReviewChipsEnum, ShortReviewChipsEnumExt } from '../../../models/enums/short_review_chips_enum';

/** The period indicators by stored name, in the order they are always written. */
export const INDICATOR_NAMES = ['min', 'avg', 'med', 'max'] as const;
export type IndicatorName = (typeof INDICATOR_NAMES)[number];

/** The indicator list after one switch changed: always in min, avg, med, max order. */
export function rewriteIndicators(stored: readonly string[], changed: IndicatorName, on: boolean): string[] {
  return INDICATOR_NAMES.filter((name) => (name === changed ? on : stored.includes(name)));
}

/** Where a section dropped at gap `to` lands once it is taken out of its place `from`. */
export function dropTarget(from: number, to: number): number {
  return to <= from ? to : to - 1;
}

/** Whether the feature a section belongs to is switched on. */
export function isChipFeatureOn(chip: ShortReviewChipsEnum): boolean {
  if (ShortReviewChipsEnumExt.isSleep(chip)) return SleepPreferences.isEnabled.value;
  if (ShortReviewChipsEnumExt.isFeeding(chip)) return FeedingPreferences.enabled.value;
  if (ShortReviewChipsEnumExt.isEvent(chip)) return EventPreferences.enabled.value;
  return true;
}

export type ConfirmReset = (message: string) => Promise<boolean>;

/** The short review's settings and its sections' order; every change is stored at once. */
export class ShortReviewSettingsState extends ChangeNotifier {
  private _repositoryValue: IShortReviewStatsRepository | null = null;

  constructor(private readonly _confirm: ConfirmReset = (m) => DialogManager.redConfirmation(m)) {
    super();
  }

  private get _repository(): IShortReviewStatsRepository {
    this._repositoryValue ??= DIContainer.instance.get('IShortReviewStatsRepository');
    return this._repositoryValue;
  }

  get allRows(): boolean {
    return ShortReviewPreferences.allRows.value;
  }

  get withCompare(): boolean {
    return ShortReviewPreferences.withCompare.value;
  }

  isIndicatorOn(name: IndicatorName): boolean {
    return ShortReviewPreferences.indicatorsForPeriod.value.includes(name);
  }

  setAllRows(value: boolean): void {
    ShortReviewPreferences.allRows.value = value;
    this._changed();
  }

  setWithCompare(value: boolean): void {
    ShortReviewPreferences.withCompare.value = value;
    this._changed();
  }

  setIndicator(name: IndicatorName, on: boolean): void {
    const entry = ShortReviewPreferences.indicatorsForPeriod;
    entry.value = rewriteIndicators(entry.value, name, on);
    this._changed();
  }

  /** The sections in stored order; names that are no section are passed over. */
  get tabs(): { chip: ShortReviewChipsEnum; title: string; isOn: boolean }[] {
    return ShortReviewPreferences.tabsOrdering.value.flatMap((name) => {
      const chip = ShortReviewChipsEnumExt.tryFromName(name);
      return chip === undefined
        ? []
        : [{ chip, title: ShortReviewChipsEnumExt.title(chip), isOn: isChipFeatureOn(chip) }];
    });
  }

  /** A section dragged from place `from` and dropped at gap `to`. */
  moveTab(from: number, to: number): void {
    const list = [...ShortReviewPreferences.tabsOrdering.value];
    if (from < 0 || from >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(Math.min(Math.max(dropTarget(from, to), 0), list.length), 0, moved);
    ShortReviewPreferences.tabsOrdering.value = list;
    this._changed();
  }

  /** After confirmation: no favourites and default settings; the period and the bar mode stay. */
  async onReset(): Promise<void> {
    if (!(await this._confirm(S.current.Settings_ResetToDefault))) return;
    this._repository.replaceAll([]);
    ShortReviewPreferences.allRows.value = true;
    ShortReviewPreferences.withCompare.value = true;
    ShortReviewPreferences.indicatorsForPeriod.value = [...INDICATOR_NAMES];
    ShortReviewPreferences.tabsOrdering.value = [...ShortReviewPreferences.tabsOrdering.defaultValue];
    this._changed();
  }

  private _changed(): void {
    ShortReviewUpdateEvent.invoke();
    this.notifyListeners();
  }
}
