/*
 * Holds one day's note as a record with a date, a text and a colour. Copies carry the identity
 * over, and equality and hash both work from the same list of values, so the two stay in
 * agreement.
 */
import type { PlainDateTime } from '../../common/plain_date_time';
import { todayInSelectedZone } from '../record_defaults';
import { SqliteDtoBase } from '../sqlite_dto_base';
import { hashValues, propsEqual } from '../value_equality';

export interface NoteDtoFields {
  /** The day the note belongs to. */
  date: PlainDateTime;
  text: string;
  /** "#rrggbb", or "" for no colour. */
  colorHex: string;
}

/** The note of a day; notes take no part in sync. */
export class NoteDto extends SqliteDtoBase {
  date: PlainDateTime;
  text: string;
  colorHex: string;

  constructor({ date, text, colorHex }: NoteDtoFields) {
    super();
    this.date = date;
    this.text = text;
    this.colorHex = colorHex;
  }

  static empty(): NoteDto {
    return new NoteDto({ date: todayInSelectedZone(), text: '', colorHex: '' });
  }

  copyWith({ colorHex, date, text }: Partial<NoteDtoFields> = {}): NoteDto {
    // Only null or undefined falls back to the source, so passing "" does clear the text or the
    // colour.
    const copy = new NoteDto({
      date: date ?? this.date,
      text: text ?? this.text,
      colorHex: colorHex ?? this.colorHex,
    });
    // The constructor does not take an identity, so without these two assignments the copy would
    // count as a different note.
    copy.dbId = this.dbId;
    copy.uuid = this.uuid;
    return copy;
  }

  get props(): readonly unknown[] {
    // A field added to the note has to be listed here as well, or two notes differing only in it
    // would compare as equal.
    return [this.dbId, this.uuid, this.date, this.text, this.colorHex];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  get hashCode(): number {
    return hashValues(this.props);
  }
}
