import { DIContainer } from '../../../infrastructure/di_container';
import { NoteListUpdateEvent } from '../../../infrastructure/events/events';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import type { NoteDto } from '../../../models/dto/notes/note_dto';

/** The notes, newest day first; read from storage again only after a change was announced. */
export class NotesListViewModel extends ChangeNotifier {
  private readonly _items: NoteDto[] = [];
  private _reload = true;
  private readonly _handler = (): void => {
    this._reload = true;
    this.notifyListeners();
  };

  constructor() {
    super();
    NoteListUpdateEvent.event.subscribe(this._handler);
  }

  async getData(): Promise<readonly NoteDto[]> {
    if (this._reload) {
      // Cleared before the read, so that a change announced while it runs reads again.
      this._reload = false;
      try {
        const notes = await DIContainer.instance.get('INoteRepository').getOrdered();
        this._items.splice(0, this._items.length, ...notes);
      } catch (e) {
        this._reload = true;
        throw e;
      }
    }
    return this._items;
  }

  override dispose(): void {
    NoteListUpdateEvent.event.unsubscribe(this._handler);
    super.dispose();
  }
}
