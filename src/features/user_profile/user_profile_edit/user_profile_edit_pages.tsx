/*
 * Draws the forms for a new e-mail, a new password and the verification code. Each page makes its
 * view model once and passes typed text and taps to it, and the model's notifications redraw the
 * form. The e-mail and password pages supply only a title and fields to one shared form, which
 * does the listening and picks the look of Save. The verification page listens by itself and lays
 * out its own body, with sending a code above checking it.
 */
import { useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { InputContainer } from '../../../infrastructure/widgets/input_container';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { HeadingSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { KeyboardKind } from '../../../infrastructure/widgets/text_field_factory';
import { AppColors } from '../../../resources/app_colors';
import { Separators } from '../../../resources/dimensions';
import { EdgeInsets } from '../../../resources/paddings';
import { TextStyles } from '../../../resources/text_styles';
import { AccountEmailField, AccountFormPage } from '../widgets/account_form_page';
import {
  type AccountFieldEditViewModel,
  ChangeEmailViewModel,
  ChangePasswordViewModel,
  VerificationViewModel,
} from './account_edit_view_models';

/** A new e-mail or password: its form, with Save drawn ready for a changed, valid text. */
function FieldEditPage({
  viewModel,
  title,
  fields,
}: {
  viewModel: AccountFieldEditViewModel;
  title: string;
  fields: ReactNode;
}) {
  // Listening here serves both pages at once: neither subscribes itself, and without this line
  // Save would keep its first look while the user types.
  useNotifier(viewModel);
  // Both looks get the same `onTap`. For a password, '' is unchanged and gives the disabled look,
  // a text the rule rejects gives it too, and an accepted one gives the filled look. The capital
  // in `Save` is needed: JSX takes a lowercase tag for an HTML element.
  const Save = viewModel.isChanged && viewModel.isValid ? CustomButton.primaryFilled : CustomButton.disabled;
  return (
    <AccountFormPage
      title={title}
      isLoading={viewModel.isLoading}
      fields={fields}
      button={<Save text={S.current.Save_Verb} onTap={() => void viewModel.onConfirm()} />}
    />
  );
}

/** The account's e-mail (its login) replaced by a new one. */
export function UserProfileChangeEmailPage({ currentEmail }: { currentEmail: string }) {
  // Kept from mount: a later `currentEmail` would change the text shown below but not the one
  // `isChanged` compares with.
  const [viewModel] = useState(() => new ChangeEmailViewModel(currentEmail));
  const s = S.current;
  return (
    <FieldEditPage
      viewModel={viewModel}
      title={s.user_profile_change_email_title}
      fields={
        <>
          <div>
            <HeadingText text={s.user_profile_change_email_current_email} />
            <HeadingSpacer />
            <InputContainer padding={new EdgeInsets(12, 10, 12, 10)}>
              <StyledText
                text={currentEmail}
                style={{ ...TextStyles.inputStyle, color: AppColors.textSecondary.css }}
              />
            </InputContainer>
          </div>
          <AccountEmailField
            title={s.user_profile_change_email_new_email}
            autoComplete="email"
            onChanged={(text) => viewModel.onChanged(text)}
          />
        </>
      }
    />
  );
}

/** A new password of the account. */
export function UserProfileChangePasswordPage() {
  // Made in the page and not in `FieldEditPage`, because the field's `onChanged` below needs the
  // same model that the form listens to.
  const [viewModel] = useState(() => new ChangePasswordViewModel());
  return (
    <FieldEditPage
      viewModel={viewModel}
      title={S.current.user_profile_change_password_title}
      fields={
        <OneLineTextInput
          title={S.current.user_profile_change_password_new_password}
          initialText=""
          isPassword
          autoComplete="new-password"
          onChanged={(text) => viewModel.onChanged(text)}
        />
      }
    />
  );
}

/**
 * `as const` keeps 'column' a literal type; widened to `string` it would not fit `flexDirection`
 * in a `style` prop.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/** Asks the service for a verification code by e-mail and checks the code typed. */
export function UserProfileVerificationPage() {
  const [viewModel] = useState(() => new VerificationViewModel());
  // Both the look of the Check button and the overlay are read from the model during a render, so
  // they follow it only through this subscription.
  useNotifier(viewModel);
  const s = S.current;
  // A single character is enough for the ready look; the length is not tested here, and the
  // service decides whether the code is right.
  const Check = viewModel.code !== '' ? CustomButton.primaryFilled : CustomButton.disabled;
  // The overlay at the end answers to sending a code, which runs under `withLoading`; the check
  // does not raise it.
  const body = () => (
    <>
      <div style={{ ...column, gap: 48 }}>
        <CustomButton.primaryTinted
          text={s.account_verification_send_code}
          onTap={() => void viewModel.onSendCode()}
        />
        <div style={{ ...column, gap: Separators.contentVertical }}>
          <OneLineTextInput
            title={s.account_verification_verification_code}
            initialText=""
            keyboardKind={KeyboardKind.number}
            autoComplete="one-time-code"
            onChanged={(text) => viewModel.onChanged(text)}
          />
          <Check text={s.verbs_check} onTap={() => void viewModel.onCheckCode()} />
        </div>
      </div>
      {viewModel.isLoading && <BusyOverlay />}
    </>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(s.account_verification_title)} body={body} />;
}
