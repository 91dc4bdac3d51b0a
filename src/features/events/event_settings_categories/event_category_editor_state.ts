import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import type { EventCategoryDto, EventCategoryDtoFields } from '../../../models/dto/event/event_category_dto';
import type { IEventCategoryService } from '../infrastructure/i_event_category_service';

/** What the editor shows and does outside itself. */
export interface EventCategoryEditorPorts {
  error(message: string): Promise<void>;
  close(): void;
}

/**
 * The working copy of one category in the editor; nothing is written before Save. The
 * kind (all day, with a timer) of a stored category is fixed.
 */
export class EventCategoryEditorState extends ChangeNotifier {
  private _item: EventCategoryDto;
  private _saving = false;

  constructor(
    private readonly _original: EventCategoryDto,
    readonly isNew: boolean,
    private readonly _ports: EventCategoryEditorPorts,
  ) {
    super();
    this._item = _original.copyWith();
  }

  get item(): EventCategoryDto {
    return this._item;
  }

  /** Whether the switches of the kind may change: only before the first save. */
  get kindEditable(): boolean {
    return this._original.dbId === 0;
  }

  get isValidForSave(): boolean {
    return !this._item.equals(this._original) && this._item.text !== '';
  }

  private _change(fields: Partial<EventCategoryDtoFields>): void {
    this._item = this._item.copyWith(fields);
    this.notifyListeners();
  }

  setText(text: string): void {
    this._change({ text });
  }

  setColorHex(colorHex: string): void {
    this._change({ colorHex });
  }

  setAllDay(allDay: boolean): void {
    if (this.kindEditable) this._change({ allDay });
  }

  setWithTimer(withTimer: boolean): void {
    if (this.kindEditable) this._change({ withTimer });
  }

  /** A second tap while a save runs is ignored. */
  async save(): Promise<void> {
    if (this._saving || !this.isValidForSave) return;
    this._saving = true;
    try {
      const repository = DIContainer.instance.get('IEventCategoryRepository');
      // Rows marked deleted count too: their name comes back with the next sync otherwise.
      const all = await repository.all();
      const item = this._item;
      if (all.some((c) => c.uuid !== item.uuid && c.text === item.text)) {
        await this._ports.error(S.current.CommonEditor_SameName_Error);
        return;
      }
      const service: IEventCategoryService = DIContainer.instance.get('IEventCategoryService');
      if (this.isNew) {
        if (item.allDay) item.withTimer = false;
        await service.create(item);
      } else {
        await service.update(item);
      }
      this._ports.close();
    } finally {
      this._saving = false;
    }
  }
}
