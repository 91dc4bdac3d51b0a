import {
  JsonFields,
  type JsonObject,
} from '../../../../infrastructure/data_access/json_data_access/json_fields';
import { LoginLinkIdPairInfo } from './login_link_id_pair_info';

/** The family group of an account; the group is known by its owner's `linkId`. */
export class UserGroupInfoResponseItem {
  readonly members: readonly LoginLinkIdPairInfo[];

  constructor(
    readonly owner: LoginLinkIdPairInfo,
    members: readonly LoginLinkIdPairInfo[],
  ) {
    this.members = [...members];
  }

  toJSON(): {
    owner: ReturnType<LoginLinkIdPairInfo['toJSON']>;
    members: ReturnType<LoginLinkIdPairInfo['toJSON']>[];
  } {
    return { owner: this.owner.toJSON(), members: this.members.map((m) => m.toJSON()) };
  }

  /** "owner" and "members" are both required; members keep the service's order. */
  static fromJson(json: JsonObject): UserGroupInfoResponseItem {
    const owner = LoginLinkIdPairInfo.fromJson(JsonFields.object(json['owner']));
    const members = JsonFields.array(json, 'members').map((m) =>
      LoginLinkIdPairInfo.fromJson(JsonFields.object(m)),
    );
    return new UserGroupInfoResponseItem(owner, members);
  }
}
