import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { CellHeaderText, CellPrimaryText } from '../../../infrastructure/widgets/cells';
import { MarkImage } from '../../../infrastructure/widgets/images';
import { RoundedRect } from '../../../infrastructure/widgets/shapes';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { AppColors } from '../../../resources/app_colors';
import { EdgeInsets } from '../../../resources/paddings';

/** The selected child's mark carries a check; the others a small square of their colour. */
function ChildMark({ child }: { child: ChildDto }) {
  const color = child.childColor;
  if (child.isSelected) {
    return (
      <RoundedRect width={24} height={24} radius={12} color={color}>
        <MarkImage color={ColorHelper.textColorByBackground(color)} />
      </RoundedRect>
    );
  }
  return (
    <div
      style={{
        width: 24,
        height: 24,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RoundedRect width={16} height={16} radius={4} color={color} />
    </div>
  );
}

/** One child: name over age, and the mark of its colour. */
export function ChildCell({ child, onTap }: { child: ChildDto; onTap: () => void }) {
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
        <ChildMark child={child} />
      </div>
    </TouchableContainer>
  );
}
