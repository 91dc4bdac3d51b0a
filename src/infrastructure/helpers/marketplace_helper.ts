import { platform } from '../../platform';
import { BuildSettings } from '../const/build_settings';

export class MarketplaceHelper {
  /** Opens the app's page in its store; completes when the page was asked for. */
  static async rate(): Promise<void> {
    await platform().browser.open(BuildSettings.storeListingUrl);
  }
}
