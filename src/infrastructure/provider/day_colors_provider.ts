import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { Color } from '../../resources/color';
import type { INoteRepository } from '../data_access/sqlite_data_access/repositories/notes/note_repository';
import { DIContainer } from '../di_container';
import { NoteListUpdateEvent } from '../events/events';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { ColorHelper } from '../helpers/color_helper';
import { ChangeNotifier } from './change_notifier';
import { PendingWork } from './pending_work';

/** The key under which a date-time's calendar day is held: the `key` of that day at 00:00. */
function dayKey(value: PlainDateTime): string {
  return DateTimeExt.date(value).key;
}

/** The colour of each day that has a coloured note. */
export class DayColorsProvider extends ChangeNotifier {
  private _noteRepository: INoteRepository | null = null;
  private _dayColors: ReadonlyMap<string, Color> = new Map();
  private _generation = 0;
  private readonly _work = new PendingWork();
  private readonly _handler = (): void => this._work.track(this._eventHandler());

  constructor() {
    super();
    NoteListUpdateEvent.event.subscribe(this._handler);
    this._work.track(this._reload());
  }

  /** Day (see `getColor`) to colour; a new map after each reload. */
  get dayColors(): ReadonlyMap<string, Color> {
    return this._dayColors;
  }

  /** The colour of the note of this date-time's day (any time of it), or none; an unreadable colour is transparent. */
  getColor(date: PlainDateTime): Color | null {
    return this._dayColors.get(dayKey(date)) ?? null;
  }

  /** Resolves once no reload or notification is pending; rejects with a failed read. */
  whenSettled(): Promise<void> {
    return this._work.whenSettled();
  }

  override dispose(): void {
    this._generation++;
    NoteListUpdateEvent.event.unsubscribe(this._handler);
    super.dispose();
  }

  private get _repository(): INoteRepository {
    return (this._noteRepository ??= DIContainer.instance.get('INoteRepository'));
  }

  private async _reload(): Promise<boolean> {
    const generation = ++this._generation;
    const notes = await this._repository.all();
    if (generation !== this._generation || this.isDisposed) return false;
    const colors = new Map<string, Color>();
    // A later note of the same day replaces an earlier one.
    for (const note of notes) {
      if (note.colorHex !== '') colors.set(dayKey(note.date), ColorHelper.fromHex(note.colorHex));
    }
    this._dayColors = colors;
    return true;
  }

  private async _eventHandler(): Promise<void> {
    if (await this._reload()) this.notifyListeners();
  }
}
