import { S } from '../../generated/l10n/l10n';
import { Paddings } from '../../resources/paddings';
import { AssetHelper } from '../helpers/asset_helper';
import { ButtonBorder, CustomImageButton } from './buttons';

/** The round add button at the bottom right of a list page; its parent is positioned. */
export function FloatingAddButton({ onTap }: { onTap: () => void }) {
  const padding = Paddings.page;
  return (
    <div style={{ position: 'absolute', right: padding.right, bottom: padding.bottom }}>
      <ButtonBorder>
        <CustomImageButton.accent
          image={AssetHelper.icon('ic_plus')}
          label={S.current.Add_Verb}
          onTap={onTap}
        />
      </ButtonBorder>
    </div>
  );
}
