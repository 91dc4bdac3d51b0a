/*
 * Ties an integer or duration statistic to an event category, so that equal statistic ids can be
 * told apart by title. The base classes hold the value and wrap it for display; the title is
 * looked up from the category's text and the id on each read.
 */
import { EventL10nHelper } from '../../../l10n/event_l10n_helper';
import type { EventCategoryDto } from '../../dto/event/event_category_dto';
import type { Duration } from '../duration';
import type { PlainDateTime } from '../plain_date_time';
import { DurationStatsBase, IntStatsBase } from './stats_base';

/** Event statistics exist once per category, and the title names it. */
export class EventIntStats extends IntStatsBase {
  constructor(
    key: PlainDateTime,
    statsId: string,
    value: number,
    readonly category: EventCategoryDto,
  ) {
    // `category` is assigned only after this call returns, so a base constructor must not read
    // `title`.
    super(key, statsId, value);
  }

  get title(): string {
    return EventL10nHelper.stats(this.category.text, this.statsId);
  }
}

export class EventDurationStats extends DurationStatsBase {
  constructor(
    key: PlainDateTime,
    statsId: string,
    value: Duration,
    readonly category: EventCategoryDto,
  ) {
    super(key, statsId, value);
  }

  get title(): string {
    return EventL10nHelper.stats(this.category.text, this.statsId);
  }
}
