/*
 * Stores day notes through the repository taken from the container, and invokes
 * NoteListUpdateEvent after each write. Create, update and delete keep one order: the write is
 * awaited first, so a listener that reads again finds the new state, and a write that throws
 * announces nothing.
 */
import type { INoteRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/notes/note_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { NoteListUpdateEvent } from '../../../infrastructure/events/events';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { NoteDto } from '../../../models/dto/notes/note_dto';
import type { INoteService } from './i_note_service';

/** Notes carry no child and no sync status, so a write only stores and announces. */
export class NoteService implements INoteService {
  private _repository: INoteRepository | null = null;

  /**
   * Resolved at first use and then kept, so the service can be constructed before the repository
   * is needed.
   */
  private get repository(): INoteRepository {
    this._repository ??= DIContainer.instance.get('INoteRepository');
    return this._repository;
  }

  async create(note: NoteDto): Promise<void> {
    await this.repository.add(note);
    NoteListUpdateEvent.invoke();
  }

  async update(note: NoteDto): Promise<void> {
    await this.repository.update(note);
    NoteListUpdateEvent.invoke();
  }

  async delete(note: NoteDto): Promise<void> {
    await this.repository.delete(note.dbId);
    NoteListUpdateEvent.invoke();
  }

  async findByDate(date: PlainDateTime): Promise<NoteDto | null> {
    // Turns undefined into null. Callers such as saveNote test with `!== null`, which undefined
    // would pass as if a note had been found.
    return (await this.repository.findByDate(date)) ?? null;
  }
}
