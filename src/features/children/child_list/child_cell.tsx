/*
 * Draws a child as one tappable row, with the name above the age text and a colour mark that also
 * shows whether the child is selected. It holds no state and leaves the meaning of a tap to its
 * caller.
 */
import { CellHeaderText, CellPrimaryText } from '../../../infrastructure/widgets/cells';
import { ColorMark } from '../../../infrastructure/widgets/selection_layouts';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { AppColors } from '../../../resources/app_colors';
import { EdgeInsets } from '../../../resources/paddings';

/** One child: name over age, and the mark of its colour. */
export function ChildCell({ child, onTap }: { child: ChildDto; onTap: () => void }) {
  // The zero minimum width lets the text column become narrower than its content; otherwise a long
  // name could push the colour mark out of the row.
  return (
    <TouchableContainer
      width="100%"
      borderRadius={12}
      backgroundColor={AppColors.input.color}
      padding={new EdgeInsets(12, 10, 12, 10)}
      onTap={onTap}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <CellHeaderText text={child.name} />
          <CellPrimaryText text={child.age()} />
        </div>
        <ColorMark color={child.childColor} isSelected={child.isSelected} />
      </div>
    </TouchableContainer>
  );
}
