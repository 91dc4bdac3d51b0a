import { EventOrGapExtensions } from '../../../../infrastructure/extensions/event_or_gap_extensions';
import type { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../../models/dto/event/event_dto';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';

/** One event row of the Events tab. */
export class EventsListCellModel {
  /** Absent when the numbering numbers nothing, or the event is carried in or on. */
  number: number | null = null;

  constructor(
    readonly innerItem: EventDto,
    /** The event's category, or one made for this row when the category is gone. */
    readonly category: EventCategoryDto,
  ) {}

  get event(): EventDto {
    return this.innerItem;
  }

  get isNight(): boolean {
    return EventOrGapExtensions.isNight(this.innerItem);
  }

  get isPresent(): boolean {
    return this.innerItem.timeState === TimeStateEnum.present;
  }
}
