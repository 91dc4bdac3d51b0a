import {
  JsonFields,
  type JsonObject,
} from '../../../../infrastructure/data_access/json_data_access/json_fields';

/** One account of a family group: its e-mail and its id on the service. */
export class LoginLinkIdPairInfo {
  constructor(
    readonly email: string,
    readonly linkId: string,
  ) {}

  toJSON(): { email: string; linkId: string } {
    return { email: this.email, linkId: this.linkId };
  }

  /** Both members are required texts. */
  static fromJson(json: JsonObject): LoginLinkIdPairInfo {
    return new LoginLinkIdPairInfo(JsonFields.string(json, 'email'), JsonFields.string(json, 'linkId'));
  }
}
