import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { NoteDb } from '../../../../../models/db/note_db';
import { Comparer } from '../../../../../models/dto/comparer';
import type { NoteDto } from '../../../../../models/dto/notes/note_dto';
import { SortingEnum } from '../../../../../models/enums/sorting_enum';
import { NoteDbConverter } from '../../converters/note_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import type { ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { TableRepositoryBase } from '../common/table_repository_base';

export interface INoteRepository extends ISqliteRepositoryBase<NoteDto> {
  /** The note stored for exactly this date-time (time of day included), or none. */
  findByDate(date: PlainDateTime): Promise<NoteDto | undefined>;
  /** Every note, the latest date first. */
  getOrdered(): Promise<NoteDto[]>;
}

/** The notes table; notes take no part in sync. Holds no state. */
export class NoteRepository extends TableRepositoryBase<NoteDb, NoteDto> implements INoteRepository {
  constructor() {
    super({ name: 'NoteDb', fromMap: (row) => NoteDb.fromMap(row), converter: NoteDbConverter });
  }

  findByDate(date: PlainDateTime): Promise<NoteDto | undefined> {
    return this.queryFirst('date = ?', [SqliteTypeConverter.fromDateTime(date)]);
  }

  async getOrdered(): Promise<NoteDto[]> {
    const notes = await this.all();
    notes.sort((a, b) => Comparer.compare(a.date, b.date, SortingEnum.desc));
    return notes;
  }
}
