/*
 * Sends a verification code and reads the answer's status, which stays a plain number here;
 * turning it into an enum value is left to the caller.
 */
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';

export class CheckCodeRequest {
  constructor(readonly code: string) {}

  toJSON(): { code: string } {
    return { code: this.code };
  }
}

export class CheckCodeResponse {
  constructor(readonly status: number) {}

  /** "status" is read as an integer. */
  static fromJson(json: JsonObject): CheckCodeResponse {
    return new CheckCodeResponse(JsonFields.int(json, 'status'));
  }
}
