/*
 * Holds one event category in memory: its text, its colour and two flags on how its events are
 * timed. A changed copy keeps the identity of its source, and the hash code is computed from
 * `props`.
 */
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import type { Color } from '../../../resources/color';
import { SqliteDtoWithSync, randomColorHex } from '../sqlite_dto_base';
import { hashValues, propsEqual } from '../value_equality';

export interface EventCategoryDtoFields {
  text: string;
  /** "#rrggbb". */
  colorHex: string;
  /** Events of this category get a start and an end. */
  withTimer: boolean;
  /** Events of this category belong to the whole day. */
  allDay: boolean;
}

export class EventCategoryDto extends SqliteDtoWithSync {
  text: string;
  colorHex: string;
  withTimer: boolean;
  allDay: boolean;

  constructor({ text, colorHex, withTimer, allDay }: EventCategoryDtoFields) {
    super();
    this.text = text;
    this.colorHex = colorHex;
    this.withTimer = withTimer;
    this.allDay = allDay;
  }

  static empty(): EventCategoryDto {
    return new EventCategoryDto({ text: '', colorHex: randomColorHex(), withTimer: false, allDay: false });
  }

  copyWith({ allDay, colorHex, text, withTimer }: Partial<EventCategoryDtoFields> = {}): EventCategoryDto {
    // `??` falls back only on null or undefined, so an explicit false or '' counts as a new value:
    // `copyWith({ withTimer: false })` turns a set timer flag off.
    const copy = new EventCategoryDto({
      text: text ?? this.text,
      colorHex: colorHex ?? this.colorHex,
      withTimer: withTimer ?? this.withTimer,
      allDay: allDay ?? this.allDay,
    });
    // The constructor takes no identity, so it is carried over here; otherwise the copy would not
    // keep its source's ids.
    copy.dbId = this.dbId;
    copy.uuid = this.uuid;
    copy.syncStatus = this.syncStatus;
    return copy;
  }

  /** Transparent when the stored text is no colour. */
  get categoryColor(): Color {
    return ColorHelper.fromHex(this.colorHex);
  }

  get props(): readonly unknown[] {
    // `syncStatus` is left out, so a change of sync state alone does not alter the hash code.
    return [this.dbId, this.uuid, this.text, this.colorHex, this.withTimer, this.allDay];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  get hashCode(): number {
    return hashValues(this.props);
  }
}
