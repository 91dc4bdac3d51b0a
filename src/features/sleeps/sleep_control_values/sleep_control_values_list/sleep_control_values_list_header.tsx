/*
 * Draws the tappable hint above the norms and opens the guidelines page in the in-app browser. The
 * address is looked up from the build settings at the moment of the tap, and without one the tap
 * does nothing.
 */
import { S } from '../../../../generated/l10n/l10n';
import { ExternalLinkHelper } from '../../../../infrastructure/helpers/external_link_helper';
import { AssetHelper } from '../../../../infrastructure/helpers/asset_helper';
import { AppImage } from '../../../../infrastructure/widgets/app_image';
import { HintText } from '../../../../infrastructure/widgets/input_container';
import { TouchableContainer } from '../../../../infrastructure/widgets/touchable_container';
import { AppColors } from '../../../../resources/app_colors';
import { EdgeInsets } from '../../../../resources/paddings';

/** The page of the guidelines the default norms come from; a build setting. */
export function sleepGuidelinesUrl(): string {
  // The cast admits undefined because import.meta.env is supplied by Vite and may be absent in
  // another runtime; the optional chaining below depends on it.
  const env = import.meta.env as ImportMetaEnv | undefined;
  return String(env?.VITE_SLEEP_GUIDELINES_URL ?? '');
}

/** Where the default norms come from; a tap opens the guidelines. */
export function SleepControlValuesListHeader() {
  const open = () => {
    const url = sleepGuidelinesUrl();
    // The launch is asynchronous and its promise is dropped on purpose with void, as the tap
    // handler has nothing to do afterwards.
    if (url !== '') void ExternalLinkHelper.launchInAppBrowser(url);
  };
  return (
    <TouchableContainer width="100%" borderRadius={12} padding={new EdgeInsets(12, 10, 12, 10)} onTap={open}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <HintText text={S.current.Norms_Hint} />
        </div>
        <AppImage image={AssetHelper.icon('ic_site')} size={24} color={AppColors.primary.color} />
      </div>
    </TouchableContainer>
  );
}
