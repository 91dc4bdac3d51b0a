import { SleepExtensions } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import type { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';

/** One sleep row of the Sleep tab: a plain sleep, or one sleep part of a sleep with pauses. */
export class SleepListCellModel {
  /** Absent when the numbering setting numbers nothing, or the sleep does not belong to the day. */
  number: number | null = null;
  /** Filled only for a sleep of the shown day, in the sleep's order. */
  readonly places: SleepPlaceDto[] = [];
  readonly tags: SleepTagDto[] = [];

  constructor(
    readonly innerItem: SleepDto,
    /** A plain sleep: the day's last sleep item. A sleep part: the last part of its sleep with pauses. */
    readonly isLast: boolean,
    /** A sleep part: the 1-based index of its sleep with pauses in the day; absent for a plain sleep. */
    readonly group: number | null = null,
  ) {}

  /** The last sleep ended at most 30 whole minutes ago, so the tab offers to continue it. */
  get canContinue(): boolean {
    return this.isLast && SleepExtensions.canContinue(this.innerItem);
  }
}
