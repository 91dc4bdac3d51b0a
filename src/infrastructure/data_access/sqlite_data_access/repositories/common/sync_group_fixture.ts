// Test set-up: the signed-in account in or out of a sync group.
import { LoggedUserInfo } from '../../../../../models/common/logged_user_info';
import { LoginLinkIdPairInfo } from '../../../../../models/rest/auth/response/login_link_id_pair_info';
import { UserGroupInfoResponseItem } from '../../../../../models/rest/auth/response/user_group_info_response_item';
import { RestHelper } from '../../../../helpers/rest_helper';

/** Signs in an account that is a member of a group (or, with `false`, of none). */
export async function signInForTests(inGroup: boolean): Promise<void> {
  const groupInfo = inGroup
    ? new UserGroupInfoResponseItem(new LoginLinkIdPairInfo('owner@x.de', 'link-owner'), [
        new LoginLinkIdPairInfo('me@x.de', 'link-me'),
      ])
    : null;
  await RestHelper.setUser(
    new LoggedUserInfo({ token: 'token', login: 'me@x.de', password: 'pass', linkId: 'link-me', groupInfo }),
  );
}
