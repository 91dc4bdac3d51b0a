import type { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { NoteDb } from '../../../../../models/db/note_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import { Comparer } from '../../../../../models/dto/comparer';
import type { NoteDto } from '../../../../../models/dto/notes/note_dto';
import { SortingEnum } from '../../../../../models/enums/sorting_enum';
import type { Row } from '../../../../../platform/sqlite/types';
import { NoteDbConverter } from '../../converters/note_db_converter';
import { SqliteTypeConverter } from '../../converters/sqlite_type_converter';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';

export interface INoteRepository extends ISqliteRepositoryBase<NoteDto> {
  /** The note stored for exactly this date-time (time of day included), or none. */
  findByDate(date: PlainDateTime): Promise<NoteDto | undefined>;
  /** Every note, the latest date first. */
  getOrdered(): Promise<NoteDto[]>;
}

/** The notes table; notes take no part in sync. Holds no state. */
export class NoteRepository extends SqliteRepositoryBase<NoteDb, NoteDto> implements INoteRepository {
  get tableName(): string {
    return 'NoteDb';
  }

  toMap(entity: NoteDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): NoteDb {
    return NoteDb.fromMap(row);
  }

  toDto(entity: NoteDb): NoteDto {
    return NoteDbConverter.toDto(entity);
  }

  fromDto(dto: NoteDto): NoteDb {
    return NoteDbConverter.fromDto(dto);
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
