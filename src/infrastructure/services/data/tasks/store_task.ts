import { SyncJson } from '../../../../models/sync/sync_json';
import type { JsonDbBase } from '../../../data_access/json_data_access/json_db_base';
import type { IJsonRepositoryBase } from '../../../data_access/json_data_access/json_repository_base';
import {
  exchangeText,
  firstUseRepository,
  ImportExportTaskBase,
  type Exchange,
  type RepositoryToken,
} from './import_export_task';

/**
 * A task over a JSON store. Its work is done before the first await: the store is the
 * context's one in-memory list, written once per import.
 */
export abstract class StoreImportExportTask<TDb extends JsonDbBase, TSync> extends ImportExportTaskBase {
  private readonly _repository: () => IJsonRepositoryBase<TDb>;

  protected constructor(
    readonly key: string,
    token: RepositoryToken,
    private readonly _exchange: Exchange<TDb, TSync>,
  ) {
    super();
    this._repository = firstUseRepository(token);
  }

  private get repository(): IJsonRepositoryBase<TDb> {
    return this._repository();
  }

  async export(_key: string): Promise<string> {
    return exchangeText(this.repository.all().map((r) => this._exchange.toSync(r)));
  }

  /** The records are appended to the store's list, which is saved once (not at all for none). */
  async import(text: string): Promise<void> {
    const records = SyncJson.readArray(text, (json) => this._exchange.fromJson(json));
    this.repository.addRange(records.map((r) => this._exchange.toDto(r)));
  }

  async reset(): Promise<void> {
    this.repository.deleteAll();
  }
}
