import type { JsonObject } from '../../../data_access/json_data_access/json_fields';
import { DIContainer, type DIToken } from '../../../di_container';
import { JsonHelper } from '../../../helpers/json_helper';

/** Moves one data key between the local stores and the key's JSON text. */
export interface IImportExportTask {
  /** The data key served; a month task's is its prefix alone. */
  readonly key: string;
  /** The JSON array text of the key's local data; "" (logged) when it cannot be written. */
  export(key: string): Promise<string>;
  /** Adds the text's records; nothing is stored unless every record reads. */
  import(text: string): Promise<void>;
  /** Empties the key's local store. */
  reset(): Promise<void>;
}

export abstract class ImportExportTaskBase implements IImportExportTask {
  abstract readonly key: string;
  abstract export(key: string): Promise<string>;
  abstract import(text: string): Promise<void>;
  abstract reset(): Promise<void>;
}

/** How one kind of local record meets its exchange record. */
export interface Exchange<TLocal, TSync> {
  fromJson(json: JsonObject): TSync;
  toSync(local: TLocal): TSync;
  toDto(sync: TSync): TLocal;
}

/** The text of a key: the JSON array of its exchange records. */
export function exchangeText(records: readonly unknown[]): string {
  return JsonHelper.serialize(records);
}

/** A repository token of the container. */
export type RepositoryToken = Extract<DIToken, `${string}Repository`>;

/** The repository of `token`, taken from the container at the first call and kept. */
export function firstUseRepository<T>(token: RepositoryToken): () => T {
  let repository: T | undefined;
  return () => (repository ??= DIContainer.instance.get(token) as unknown as T);
}

/** A task over one repository of the container, which is resolved at its first use. */
export abstract class RepositoryImportExportTask<TRepository, TLocal, TSync> extends ImportExportTaskBase {
  private readonly _repository: () => TRepository;

  protected constructor(
    readonly key: string,
    token: RepositoryToken,
    protected readonly exchange: Exchange<TLocal, TSync>,
  ) {
    super();
    this._repository = firstUseRepository(token);
  }

  protected get repository(): TRepository {
    return this._repository();
  }
}
