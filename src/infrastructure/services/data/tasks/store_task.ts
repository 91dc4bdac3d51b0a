import { SyncJson } from '../../../../models/sync/sync_json';
import type { JsonDbBase } from '../../../data_access/json_data_access/json_db_base';
import type { IJsonRepositoryBase } from '../../../data_access/json_data_access/json_repository_base';
import { DIContainer, type DIToken } from '../../../di_container';
import { exchangeText, ImportExportTaskBase, type Exchange } from './import_export_task';

// The repositories of the container; each task names its own.
type StoreToken = Extract<DIToken, `${string}Repository`>;

/**
 * A task over a JSON store. Its work is done before the first await: the store is the
 * context's one in-memory list, written once per import.
 */
export abstract class StoreImportExportTask<TDb extends JsonDbBase, TSync> extends ImportExportTaskBase {
  private _repository: IJsonRepositoryBase<TDb> | undefined;

  protected constructor(
    readonly key: string,
    private readonly _token: StoreToken,
    private readonly _exchange: Exchange<TDb, TSync>,
  ) {
    super();
  }

  private get repository(): IJsonRepositoryBase<TDb> {
    this._repository ??= DIContainer.instance.get(this._token) as unknown as IJsonRepositoryBase<TDb>;
    return this._repository;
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
