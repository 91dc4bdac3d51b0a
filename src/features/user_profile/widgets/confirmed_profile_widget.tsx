import { S } from '../../../generated/l10n/l10n';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { SystemColors } from '../../../infrastructure/widgets/system_colors';

/** "Account not verified" in the system red; a tap opens the verification. */
export function ConfirmedProfileWidget({ onTap }: { onTap: () => void }) {
  return <RedButton text={S.current.user_profile_not_confirmed} onTap={onTap} />;
}

/** Red text on a pale red ground: the account's warnings and the deletion. */
export function RedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomButton
      text={text}
      backgroundColor={ColorHelper.withOpacity(SystemColors.red)}
      textColor={ColorHelper.redOnTint(SystemColors.red)}
      onTap={onTap}
    />
  );
}
