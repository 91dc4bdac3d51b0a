/*
 * Converts a note to its row and back. Unlike the timed records it has a single date without zone
 * columns, and no sync status is copied.
 */
import { NoteDb } from '../../../../models/db/note_db';
import { NoteDto } from '../../../../models/dto/notes/note_dto';
import { DateTimeExt } from '../../../extensions/datetime_extensions';
import type { DbConverter } from './db_converter';
import { SqliteTypeConverter } from './sqlite_type_converter';

export const NoteDbConverter: DbConverter<NoteDto, NoteDb> = {
  /** The date's own calendar fields, whether it is of local or UTC kind. */
  fromDto(dto: NoteDto): NoteDb {
    const db = new NoteDb();
    db.dbId = dto.dbId;
    db.uuid = dto.uuid;
    db.date = SqliteTypeConverter.fromDateTime(DateTimeExt.kindToUtc(dto.date));
    db.text = dto.text;
    db.colorHex = dto.colorHex;
    return db;
  },

  toDto(db: NoteDb): NoteDto {
    // The stored text carries no kind, so a date written as UTC comes back as local. Text that is
    // not exactly "yyyy-MM-ddTHH:mm:ss" makes the whole conversion throw.
    const dto = new NoteDto({
      date: DateTimeExt.kindToLocal(SqliteTypeConverter.toDateTime(db.date)),
      text: db.text,
      colorHex: db.colorHex,
    });
    dto.dbId = db.dbId;
    dto.uuid = db.uuid;
    return dto;
  },
};
