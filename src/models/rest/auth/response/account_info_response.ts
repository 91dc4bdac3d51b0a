/*
 * Reads the service's description of an account into an object with readonly fields. The class has
 * no toJSON, so data flows inward only. The date texts pass through a nullable converter, and a
 * group that is present is handed on to UserGroupInfoResponseItem.
 */
import {
  JsonFields,
  type JsonObject,
} from '../../../../infrastructure/data_access/json_data_access/json_fields';
import { NullableDateTimeConverter } from '../../../../infrastructure/helpers/converters/nullable_datetime_converter';
import type { PlainDateTime } from '../../../common/plain_date_time';
import { UserGroupInfoResponseItem } from './user_group_info_response_item';

export class AccountInfoResponse {
  constructor(
    readonly email: string,
    readonly isConfirmed: boolean,
    readonly created: PlainDateTime | null,
    readonly updated: PlainDateTime | null,
    readonly groupInfo: UserGroupInfoResponseItem | null,
  ) {}

  /** "email" and "isConfirmed" are required; the dates and the group may be null. Other keys are ignored. */
  static fromJson(json: JsonObject): AccountInfoResponse {
    // An absent key and an explicit null both give null, so the group reader, which needs an owner
    // and members, runs only on a present value.
    const group = json['groupInfo'];
    return new AccountInfoResponse(
      JsonFields.string(json, 'email'),
      JsonFields.bool(json, 'isConfirmed'),
      NullableDateTimeConverter.fromStr(JsonFields.optionalString(json, 'created')),
      NullableDateTimeConverter.fromStr(JsonFields.optionalString(json, 'updated')),
      group === undefined || group === null
        ? null
        : UserGroupInfoResponseItem.fromJson(JsonFields.object(group)),
    );
  }
}
