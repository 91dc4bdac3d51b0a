/*
 * Builds the signed-in account page from sections: the login, the family group, the last changes
 * with sync, and the account's management. One controller, made at mount, holds the busy state and
 * the actions; the sections receive it together with the current user record and call it on a tap.
 * Redraws come from two sources, the controller's notifications and the watched user provider. The
 * last change on the service is fetched by an effect that follows the controller's
 * `serverStatusVersion`, so a sync that moved data leads to a new question.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { TextHelper } from '../../../infrastructure/helpers/text_helper';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { LoggedUserProvider } from '../../../infrastructure/provider/logged_user_provider';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton, CustomImageButton, FlatButton } from '../../../infrastructure/widgets/buttons';
import { SingleLineTextWithIconCell } from '../../../infrastructure/widgets/cells';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { ContentSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import type { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { Borders } from '../../../resources/borders';
import { Separators } from '../../../resources/dimensions';
import { Paddings } from '../../../resources/paddings';
import { ButtonStyles } from '../../../resources/text_styles';
import { useWatch } from '../../common/app_providers';
import { ConfirmedProfileWidget } from '../widgets/confirmed_profile_widget';
import { TextWithCopyWidget } from '../widgets/text_with_copy_widget';
import { UserProfileLoggedController, type UserProfileLoggedScreens } from './user_profile_logged_controller';

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;
const row = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 } as const;

/** The screens the account screen opens, besides those the route wires in. */
export interface UserProfileLoggedPageScreens extends UserProfileLoggedScreens {
  /**
   * Called at the tap that opens the screen, so each opening pushes a newly built element.
   */
  changePassword(): ReactNode;
  changeEmail(login: string): ReactNode;
  /** `onDeleted` runs once the deletion went through and the delete screen is closed. */
  deleteAccount(login: string, onDeleted: () => void): ReactNode;
}

function Section({ children }: { children: ReactNode }) {
  return <div style={{ ...column, gap: Separators.contentVertical }}>{children}</div>;
}

/**
 * A title on the left, always whole, and its value on the right in the width left beside it:
 * a long address breaks onto further lines rather than pushing the title out or being cut.
 */
function TitleValueRow({ title, value }: { title: string; value: string }) {
  // `alignItems` comes after the spread to override the centring of `row`: when the value wraps
  // onto several lines, the title stays level with the first one.
  return (
    <div style={{ ...row, alignItems: 'flex-start' }}>
      <StyledText text={title} style={ButtonStyles.settingsPrimary} layout={{ flexShrink: 0 }} />
      <StyledText
        text={value}
        style={ButtonStyles.settingsSecondary}
        align="right"
        expand
        layout={{ overflowWrap: 'anywhere' }}
      />
    </div>
  );
}

function GroupSection({
  user,
  controller,
}: {
  user: LoggedUserInfo;
  controller: UserProfileLoggedController;
}) {
  const s = S.current;
  // Three cases follow: without a group the user can create one, the owner can add and remove
  // members, and any other member sees the owner and can leave.
  const group = user.groupInfo;
  let content: ReactNode;
  // "Create" here and "Add user" in the owner's branch call the same controller method, which
  // opens the add-member screen with the user's login.
  if (group === null) {
    content = (
      <FlatButton
        text={s.Create_Verb}
        isDestructive={false}
        onTap={() => void controller.onAddUserToGroup(user)}
      />
    );
  } else if (user.isGroupOwner) {
    // The owner's `linkId` serves as the group's id in the calls. With owner A and members A and
    // B, the filter leaves B, and its icon calls `onDeleteGroupMember('B', 'A')`, which becomes
    // `removeFromGroup('A', 'B')`. The owner is filtered out and so gets no remove button.
    const groupId = group.owner.linkId;
    // Only the list spacers stand between the members.
    content = (
      <div style={column}>
        <FlatButton
          text={s.common_add_user}
          isDestructive={false}
          onTap={() => void controller.onAddUserToGroup(user)}
        />
        {group.members
          .filter((m) => m.linkId !== user.linkId)
          .map((member) => (
            <div key={member.linkId}>
              <ListSpacer />
              <SingleLineTextWithIconCell
                text={member.email}
                image={AssetHelper.icon('ic_delete')}
                // Two members' buttons never share a name: each names its member.
                iconLabel={TextHelper.format(s.a11y_remove_member, [member.email])}
                textDescribesIcon={false}
                onIconTap={() => void controller.onDeleteGroupMember(member.linkId, groupId)}
              />
            </div>
          ))}
      </div>
    );
  } else {
    // The group's id comes first in `onLeaveUserGroup`, the reverse of `onDeleteGroupMember`. User
    // B leaving the group of owner A calls it with ('A', 'B'). Both arguments are strings, so the
    // compiler would not notice a swap.
    content = (
      <>
        <TitleValueRow title={`${s.family_group_creator}:`} value={group.owner.email} />
        <FlatButton
          text={s.family_group_leave}
          isDestructive
          onTap={() => void controller.onLeaveUserGroup(group.owner.linkId, user.linkId)}
        />
      </>
    );
  }
  return (
    <Section>
      <HeadingText text={s.family_group_title} />
      {content}
    </Section>
  );
}

/**
 * The account's last change asks the service when the section is shown anew (the page
 * opened, a sync, a refresh, a group change), never at a mere redraw.
 */
function LastUpdateSection({
  user,
  groupId,
  controller,
}: {
  user: LoggedUserInfo;
  groupId: string;
  controller: UserProfileLoggedController;
}) {
  const s = S.current;
  // The controller raises this counter before it notifies, so the redraw that follows already
  // reads the new value and forms a new key from it.
  const version = controller.serverStatusVersion;
  // The answer is stored with the key it was asked under, so that a render can tell whether it
  // still belongs to the current question.
  const [server, setServer] = useState<{ asked: unknown; text: string } | null>(null);
  // Group A at version 2 gives `A|2`; after a sync that moved data the key is `A|3`, and the
  // effect runs again.
  const asked = `${groupId}|${version}`;
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it before the next run and at
    // unmount, so a slow answer to an older question cannot overwrite a newer one.
    let current = true;
    // A failed request needs no `catch` here: the controller logs it and answers with the "no
    // data" text.
    void controller.getLastUpdateServerStr(groupId).then((text) => {
      if (current) setServer({ asked, text });
    });
    return () => {
      current = false;
    };
    // A new account record (a refresh or a group change) asks again too.
  }, [controller, groupId, asked, user]);
  // An answer under another key is hidden: with `A|2` stored and `A|3` asked, "no data" shows
  // until the new answer comes. If only the user record changed, the key is the same and the
  // previous text stays until it is replaced.
  const serverText = server?.asked === asked ? server.text : s.NoData;
  return (
    <Section>
      <HeadingText text={s.Sync_LastUpdate} />
      <TitleValueRow
        title={DeviceHelper.isPhone ? s.Sync_DataOnClient_Phone : s.Sync_DataOnClient_Tablet}
        value={controller.getLastUpdateLocalStr()}
      />
      <TitleValueRow title={s.Sync_DataOnServer} value={serverText} />
      <ContentSpacer />
      <div style={row}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <CustomButton.primaryFilled text={s.Sync_Verb} onTap={() => void controller.onSync(user)} />
        </div>
        <CustomImageButton.transparent
          image={AssetHelper.icon('ic_dots')}
          label={s.Common_ChooseAction}
          onTap={() => void controller.onSyncMenu(user)}
        />
      </div>
    </Section>
  );
}

function ManagementSection({
  user,
  controller,
  screens,
}: {
  user: LoggedUserInfo;
  controller: UserProfileLoggedController;
  screens: UserProfileLoggedPageScreens;
}) {
  const s = S.current;
  // Each entry holds the text, the destructive flag and the tap handler. The corners follow from
  // the position and the length of the list, so a new row needs no change below. The text is also
  // the React key, so two rows must not have the same one.
  const buttons: [string, boolean, () => void][] = [
    [s.refresh_verb, false, () => void controller.onRefresh()],
    [s.verbs_password_change, false, () => void NavigatorHelper.push(screens.changePassword())],
    [s.verbs_email_change, false, () => void NavigatorHelper.push(screens.changeEmail(user.login))],
    [s.Auth_LogOut, true, () => void controller.onLogout()],
  ];
  // The delete screen's model pops that screen before it calls `onDeleted`, so the `replace` here
  // acts on this account screen and puts the sign-in screen in its place.
  const onDelete = () =>
    void NavigatorHelper.push(
      screens.deleteAccount(user.login, () => void NavigatorHelper.replace(screens.signedOut())),
    );
  // The delete button sits outside the joined list, after a gap. Its visible text is only the
  // general "remove" verb, so `label` names the account deletion in full.
  return (
    <Section>
      <HeadingText text={s.user_profile_management} />
      <div style={column}>
        <div style={{ ...column, gap: 2 }}>
          {buttons.map(([text, isDestructive, onTap], i) => (
            <FlatButton
              key={text}
              text={text}
              isDestructive={isDestructive}
              borderRadius={Borders.getSettingsCorners(i, buttons.length)}
              onTap={onTap}
            />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <FlatButton text={s.Remove_Verb} label={s.Auth_DeleteAccount.trim()} isDestructive onTap={onDelete} />
      </div>
    </Section>
  );
}

/** The account screen of a signed-in user: its e-mail, family group, sync and management. */
export function UserProfileLoggedPage({ screens }: { screens: UserProfileLoggedPageScreens }) {
  // Kept in state because the busy flag and the version counter live in the controller; one made
  // at each render would lose both.
  const [controller] = useState(() => new UserProfileLoggedController(screens));
  useNotifier(controller);
  // Both subscriptions stay above the early return: React needs the same hooks in the same order
  // at each render, with or without a user.
  const user = useWatch(LoggedUserProvider).user;
  // Signed out (a log-out on its way to the sign-in screen): nothing, not even the bar.
  if (user === null) return null;
  const s = S.current;
  // The last changes and the sync buttons appear only with a group, since the question to the
  // service needs the owner's `linkId`; a user without one goes from the group section straight to
  // management.
  const body = () => (
    <>
      <div style={{ ...column, gap: 24 }}>
        <Section>
          <TextWithCopyWidget text={user.login} />
          {!user.isConfirmed && <ConfirmedProfileWidget onTap={() => void controller.onGoToVerification()} />}
        </Section>
        <GroupSection user={user} controller={controller} />
        {user.groupInfo !== null && (
          <LastUpdateSection user={user} groupId={user.groupInfo.owner.linkId} controller={controller} />
        )}
        <ManagementSection user={user} controller={controller} screens={screens} />
      </div>
      {controller.isLoading && <BusyOverlay />}
    </>
  );
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.Profile)}
      body={body}
    />
  );
}
