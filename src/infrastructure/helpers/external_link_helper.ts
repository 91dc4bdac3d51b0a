import { S } from '../../generated/l10n/l10n';
import { platform } from '../../platform';
import { dialogPort } from '../dialogs/dialog_port';

export class ExternalLinkHelper {
  /** With confirmation, asks "Open link?" first; false when declined or when the link could not be opened. */
  static async launchInAppBrowser(
    url: string,
    { withConfirmation = false }: { withConfirmation?: boolean } = {},
  ): Promise<boolean> {
    if (withConfirmation && !(await dialogPort().confirmation(S.current.GoToUrl))) return false;
    return platform().browser.open(url);
  }
}
