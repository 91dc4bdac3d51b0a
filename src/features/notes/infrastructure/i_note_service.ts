import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { NoteDto } from '../../../models/dto/notes/note_dto';

/** Writes the day notes and announces every change with `NoteListUpdateEvent`. */
export interface INoteService {
  create(note: NoteDto): Promise<void>;
  update(note: NoteDto): Promise<void>;
  delete(note: NoteDto): Promise<void>;
  /** The note stored for that day, or null. */
  findByDate(date: PlainDateTime): Promise<NoteDto | null>;
}
