/*
 * Gives feeding statistics their titles, looked up by statistic id on each read, while the chosen
 * base class decides whether the value displays as volume, duration or count.
 */
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { DurationStatsBase, IntStatsBase, VolumeStatsBase } from './stats_base';

export class FeedingVolumeStats extends VolumeStatsBase {
  get title(): string {
    return FeedingL10nHelper.stats(this.statsId);
  }
}

export class FeedingDurationStats extends DurationStatsBase {
  get title(): string {
    return FeedingL10nHelper.stats(this.statsId);
  }
}

export class FeedingIntStats extends IntStatsBase {
  get title(): string {
    return FeedingL10nHelper.stats(this.statsId);
  }
}
