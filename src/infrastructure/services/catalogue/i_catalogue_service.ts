import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';

/** The writes of a catalogue screen (sleep places, sleep tags, feeding tags). */
export interface ICatalogueService<T extends CatalogueDtoBase> {
  create(entry: T): Promise<void>;
  update(entry: T): Promise<void>;
  delete(entry: T): Promise<void>;
  /** Moves the entry in `list` itself, then rewrites the table in the new order. */
  reorder(list: T[], oldIndex: number, newIndex: number): Promise<void>;
}
