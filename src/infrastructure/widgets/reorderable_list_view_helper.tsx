import type { ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { TextStyles } from '../../resources/text_styles';
import { ContentSpacer } from './spacers';
import { StyledText } from './styled_text';

export const ReorderableListViewHelper = {
  /** The dragged row looks exactly like the row at rest: no shadow, lift or scaling. */
  getProxyDecorator(child: ReactNode, _index: number, _animation?: unknown): ReactNode {
    return child;
  },
};

/** The hint line above the drag-and-drop lists. */
export function DragDropListHeader() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <StyledText text={S.current.DragDrop_Hint} style={TextStyles.hintStyle} align="center" />
      <ContentSpacer />
    </div>
  );
}
