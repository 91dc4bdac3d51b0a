import { SyncJson } from '../../../../models/sync/sync_json';
import type { JsonDbBase } from '../../../data_access/json_data_access/json_db_base';
import type { IJsonRepositoryBase } from '../../../data_access/json_data_access/json_repository_base';
import { exchangeText, RepositoryImportExportTask } from './import_export_task';

/**
 * A task over a JSON store. Its work is done before the first await: the store is the
 * context's one in-memory list, written once per import.
 */
export abstract class StoreImportExportTask<TDb extends JsonDbBase, TSync> extends RepositoryImportExportTask<
  IJsonRepositoryBase<TDb>,
  TDb,
  TSync
> {
  async export(_key: string): Promise<string> {
    return exchangeText(this.repository.all().map((r) => this.exchange.toSync(r)));
  }

  /** The records are appended to the store's list, which is saved once (not at all for none). */
  async import(text: string): Promise<void> {
    const records = SyncJson.readArray(text, (json) => this.exchange.fromJson(json));
    this.repository.addRange(records.map((r) => this.exchange.toDto(r)));
  }

  async reset(): Promise<void> {
    this.repository.deleteAll();
  }
}
