import type { ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { Separators } from '../../resources/dimensions';
import { Paddings } from '../../resources/paddings';
import { AssetHelper } from '../helpers/asset_helper';
import { ButtonBorder, CustomImageButton } from './buttons';

/**
 * The scroll padding a list under the add button needs, so that a row reached by keyboard
 * scrolls clear of the button rather than under it: the button in its border, its inset and a gap.
 */
function floatingAddButtonRoom(): number {
  return Paddings.page.bottom + 38 + 2 * 6 + Separators.list;
}

/** The scrolling body of a list page under the add button, in the page's padding. */
export function ListUnderAddButton({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        padding: Paddings.page.css,
        scrollPaddingBottom: floatingAddButtonRoom(),
      }}
    >
      {children}
    </div>
  );
}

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
