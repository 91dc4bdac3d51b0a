import {
  JsonFields,
  type JsonObject,
} from '../../../../infrastructure/data_access/json_data_access/json_fields';

export class LoginResponse {
  constructor(
    readonly accessToken: string,
    /** The account's id in family groups. */
    readonly uuid: string,
  ) {}

  /** Both members are required texts. */
  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(JsonFields.string(json, 'accessToken'), JsonFields.string(json, 'uuid'));
  }
}
