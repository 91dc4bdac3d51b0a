import { S } from '../../../generated/l10n/l10n';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';

/** A warning the loader shows while it works. */
export interface LoaderBannerInfo {
  readonly title: string;
  readonly text: string;
}

/** Decides which warning, if any, the loader shows. */
export class AppLoaderMessageHelper {
  static async initBanner(): Promise<LoaderBannerInfo | null> {
    return AppLoaderMessageHelper._confirmedEmailCheck();
  }

  // The flag as the previous start's account refresh left it; no request is made here.
  private static async _confirmedEmailCheck(): Promise<LoaderBannerInfo | null> {
    let user;
    try {
      user = await RestHelper.getUser();
    } catch {
      return null;
    }
    if (user === null || user.isConfirmed === true) return null;
    return { title: S.current.Warning, text: S.current.loader_email_confirmation_warning };
  }
}
