import type { EventGapDto } from '../../../../models/dto/event/event_gap_dto';

/** One gap row of the Events tab. */
export class EventsListGapModel {
  constructor(readonly innerItem: EventGapDto) {}
}
