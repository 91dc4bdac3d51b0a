/*
 * Connects a one-field e-mail form to its view model: typed text goes to `onChanged`, whose
 * notification redraws the page and so decides again whether the button is enabled.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { AccountEmailField, AccountFormPage } from '../widgets/account_form_page';
import { UserProfileAddToGroupViewModel } from './user_profile_add_to_group_view_model';

/** Adds another account to the family group by its e-mail. */
export function UserProfileAddToGroupPage({ login }: { login: string }) {
  // The initializer runs once per mounted page, so redraws keep the typed e-mail; a later change
  // of `login` is not picked up.
  const [viewModel] = useState(() => new UserProfileAddToGroupViewModel(login));
  useNotifier(viewModel);
  const s = S.current;
  const Add = viewModel.isValid ? CustomButton.primaryFilled : CustomButton.disabled;
  return (
    <AccountFormPage
      title={s.common_add_user}
      isLoading={viewModel.isLoading}
      fields={
        <AccountEmailField
          title={s.family_group_user_login}
          onChanged={(text) => viewModel.onChanged(text)}
        />
      }
      button={<Add text={s.Add_Verb} onTap={() => void viewModel.onConfirm()} />}
    />
  );
}
