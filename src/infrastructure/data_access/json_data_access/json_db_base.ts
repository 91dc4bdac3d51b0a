import { UuidHelper } from '../../helpers/uuid_helper';

/** A record of a JSON store; within its store it is identified by `uuid` (exact text equality). */
export abstract class JsonDbBase {
  uuid: string;

  /** A new record gets a fresh random UUID; a record read from a store passes the stored one. */
  protected constructor(uuid?: string) {
    this.uuid = uuid ?? UuidHelper.generate();
  }

  /** The record's JSON object, keys in their stored order. */
  abstract toJSON(): Record<string, unknown>;
}
