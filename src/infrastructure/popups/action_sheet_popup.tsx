import { MaterialFactory } from '../builders/material_factory';
import type { ActionSheetItem } from '../dialogs/dialog_port';
import { Separators } from '../../resources/dimensions';
import { PopupTitleText } from './popup_wrapper';

export type { ActionSheetItem } from '../dialogs/dialog_port';

/** One row; its tap closes the sheet on the app navigator with the row's text. */
export function SimpleDroidActionSheetItemWidget({ text, isDestructive }: ActionSheetItem) {
  return MaterialFactory.actionSheetItem({ text, isDestructive });
}

/** The content of the action sheet: an optional title, then the rows in their order. */
export function ActionSheetPopup({
  title,
  items,
}: {
  title?: string | null;
  items: readonly ActionSheetItem[];
}) {
  return (
    <div style={{ overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}>
        {title ? <PopupTitleText title={title} /> : null}
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: Separators.list }}
        >
          {items.map((item, i) => (
            <SimpleDroidActionSheetItemWidget key={i} text={item.text} isDestructive={item.isDestructive} />
          ))}
        </div>
      </div>
    </div>
  );
}
