/*
 * Draws the account deletion form and hands the typed text and the tap to one view model, which
 * holds the e-mail and runs the checks, the question and the deletion. The button looks ready for
 * any non-empty text; the match with `login` is tested only after the tap.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { AccountEmailField, AccountFormPage } from '../widgets/account_form_page';
import { RedButton } from '../widgets/confirmed_profile_widget';
import { UserProfileDeleteAccountViewModel } from './user_profile_delete_account_view_model';

/** Deletes the account on the service once its e-mail is typed again; the diary stays. */
export function UserProfileDeleteAccountPage({ login, onDeleted }: { login: string; onDeleted: () => void }) {
  // Made at mount and kept, so a `login` or `onDeleted` prop that changes later is not picked up.
  const [viewModel] = useState(() => new UserProfileDeleteAccountViewModel(login, onDeleted));
  useNotifier(viewModel);
  const s = S.current;
  const onTap = () => void viewModel.onConfirm();
  return (
    <AccountFormPage
      title={s.Auth_DeleteAccount}
      isLoading={viewModel.isLoading}
      fields={
        <AccountEmailField
          title={s.user_profile_change_email_current_email}
          onChanged={(text) => viewModel.onChanged(text)}
        />
      }
      button={
        viewModel.email !== '' ? (
          <RedButton text={s.Remove_Verb} onTap={onTap} />
        ) : (
          <CustomButton.disabled text={s.Remove_Verb} onTap={onTap} />
        )
      }
    />
  );
}
