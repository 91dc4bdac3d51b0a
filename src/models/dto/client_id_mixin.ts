import { UuidHelper } from '../../infrastructure/helpers/uuid_helper';

/**
 * An identity for a list-only item, which has no `uuid` of its own: made on the
 * first read and kept, so list keys and selections stay stable while the item lives.
 */
export abstract class ClientIdMixin {
  private _clientId: string | null = null;

  get clientId(): string {
    this._clientId ??= UuidHelper.generate();
    return this._clientId;
  }
}
