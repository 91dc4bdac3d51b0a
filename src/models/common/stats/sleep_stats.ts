import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import {
  DurationStatsBase,
  DurationStatsWithNormBase,
  IntStatsBase,
  IntStatsWithNormBase,
  TimeOfDayStatsBase,
} from './stats_base';

export class SleepTimeStats extends TimeOfDayStatsBase {
  get title(): string {
    return SleepL10nHelper.stats(this.statsId);
  }
}

export class SleepDurationStats extends DurationStatsBase {
  get title(): string {
    return SleepL10nHelper.stats(this.statsId);
  }
}

export class SleepIntStats extends IntStatsBase {
  get title(): string {
    return SleepL10nHelper.stats(this.statsId);
  }
}

/** A sleep or wake duration with the child's norm; its bounds are durations. */
export class SleepDurationStatsWithNorm extends DurationStatsWithNormBase {
  get title(): string {
    return SleepL10nHelper.stats(this.statsId);
  }
}

/** A sleep count with the child's norm; its bounds are counts. */
export class SleepIntStatsWithNorm extends IntStatsWithNormBase {
  get title(): string {
    return SleepL10nHelper.stats(this.statsId);
  }
}
