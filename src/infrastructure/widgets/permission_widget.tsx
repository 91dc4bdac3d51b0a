import { S } from '../../generated/l10n/l10n';
import { Color } from '../../resources/color';
import { ColorHelper } from '../helpers/color_helper';
import { CustomButton } from './buttons';

const GRANTED = new Color(0xff34c759);
const NOT_GRANTED = new Color(0xffff3b30);

export interface PermissionWidgetBaseProps {
  granted: boolean;
  grantedText: string;
  notGrantedText: string;
  /** Runs whatever the state: the showing screen decides what a tap asks for. */
  onTap: () => void;
}

/** A status button: green with the granted text, red with the other. It checks and asks nothing itself. */
export function PermissionWidgetBase({
  granted,
  grantedText,
  notGrantedText,
  onTap,
}: PermissionWidgetBaseProps) {
  const color = granted ? GRANTED : NOT_GRANTED;
  return (
    <CustomButton
      text={granted ? grantedText : notGrantedText}
      textColor={granted ? color : ColorHelper.redOnTint(color)}
      backgroundColor={ColorHelper.withOpacity(color)}
      onTap={onTap}
    />
  );
}

export interface PermissionWidgetProps {
  granted: boolean;
  onTap: () => void;
}

export const PermissionWidget = {
  /** The notification permission prompt. */
  notifications({ granted, onTap }: PermissionWidgetProps) {
    return (
      <PermissionWidgetBase
        granted={granted}
        grantedText={S.current.Permissions_Notifications_Allowed}
        notGrantedText={S.current.Permissions_Notifications_Forbidden}
        onTap={onTap}
      />
    );
  },

  /** Granted: the system does not restrict the app's background work. */
  battery({ granted, onTap }: PermissionWidgetProps) {
    return (
      <PermissionWidgetBase
        granted={granted}
        grantedText={S.current.Permissions_Battery_Allowed}
        notGrantedText={S.current.Permissions_Battery_Forbidden}
        onTap={onTap}
      />
    );
  },
};
