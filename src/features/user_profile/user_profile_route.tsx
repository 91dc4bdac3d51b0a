// The account's screens. They open and replace one another, so they are wired here, in one
// place, and the pages themselves import none of the others.
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { UserProfileAddToGroupPage } from './user_profile_add_to_group/user_profile_add_to_group_page';
import { UserProfileDeleteAccountPage } from './user_profile_delete_account/user_profile_delete_account_page';
import {
  UserProfileChangeEmailPage,
  UserProfileChangePasswordPage,
  UserProfileVerificationPage,
} from './user_profile_edit/user_profile_edit_pages';
import {
  UserProfileLoggedPage,
  type UserProfileLoggedPageScreens,
} from './user_profile_logged/user_profile_logged_page';
import { UserProfileNewPage } from './user_profile_new/user_profile_new_page';

/** Sign up, log in or reset the password; a log-in puts the account screen in its place. */
export function UserProfileNewRoute() {
  return <UserProfileNewPage onLoggedIn={() => void NavigatorHelper.replace(<UserProfileLoggedRoute />)} />;
}

const loggedScreens: UserProfileLoggedPageScreens = {
  verification: () => <UserProfileVerificationRoute />,
  addToGroup: (login) => <UserProfileAddToGroupRoute login={login} />,
  signedOut: () => <UserProfileNewRoute />,
  changePassword: () => <UserProfileChangePasswordRoute />,
  changeEmail: (login) => <UserProfileChangeEmailRoute login={login} />,
  deleteAccount: (login, onDeleted) => <UserProfileDeleteAccountRoute login={login} onDeleted={onDeleted} />,
};

/** The account screen of a signed-in user. */
export function UserProfileLoggedRoute() {
  return <UserProfileLoggedPage screens={loggedScreens} />;
}

export function UserProfileChangeEmailRoute({ login }: { login: string }) {
  return <UserProfileChangeEmailPage currentEmail={login} />;
}

export function UserProfileChangePasswordRoute() {
  return <UserProfileChangePasswordPage />;
}

export function UserProfileVerificationRoute() {
  return <UserProfileVerificationPage />;
}

/** `onDeleted` replaces the account screen below once the deletion went through. */
export function UserProfileDeleteAccountRoute({
  login,
  onDeleted,
}: {
  login: string;
  onDeleted: () => void;
}) {
  return <UserProfileDeleteAccountPage login={login} onDeleted={onDeleted} />;
}

export function UserProfileAddToGroupRoute({ login }: { login: string }) {
  return <UserProfileAddToGroupPage login={login} />;
}
