import { useRef } from 'react';
import { useWatch } from '../../features/common/app_providers';
import type { IChildService } from '../../features/children/infrastructure/i_child_service';
import type { ChildDto } from '../../models/dto/children/child_dto';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { DialogManager } from '../dialogs/dialog_manager';
import { DIContainer } from '../di_container';
import { ColorHelper } from '../helpers/color_helper';
import { ChildrenDataProvider } from '../provider/children_data_provider';
import { SelectedChildProvider } from '../provider/selected_child_provider';
import { RoundedRectWithBorder } from './shapes';
import { AppSpacer } from './spacers';
import { StyledText } from './styled_text';
import { TouchableContainer } from './touchable_container';

// Making a segmenter loads the break rules, some 20 ms at the start: it is made only for a
// name whose first character could be joined by the next.
let graphemes: Intl.Segmenter | null = null;

// Latin and Cyrillic letters and the digits: none joins the one before it.
const LETTERS = '0-9A-Za-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u024F\\u0400-\\u0481\\u048A-\\u04FF';
const PLAIN = new RegExp(`^[${LETTERS}]$`);
// What may stand after such a letter without joining it: another, a space, ASCII punctuation.
const PLAIN_NEXT = new RegExp(`^[ !-/:-@[-\`{-~${LETTERS}]$`);

/**
 * The first character of the name as a reader sees it, in upper case: an emoji with its skin
 * tone or a letter with its combining accent stays whole.
 */
export function initialOf(name: string): string {
  if (PLAIN.test(name.charAt(0)) && (name.length === 1 || PLAIN_NEXT.test(name.charAt(1)))) {
    return name.charAt(0).toUpperCase();
  }
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(name)) return segment.toUpperCase();
  return '';
}

function Avatar({ child }: { child: ChildDto }) {
  const fill = child.childColor;
  // A fixed size: the letter must fit the square whatever the font-size offset.
  const style = new TextStyleBuilder().color(ColorHelper.textColorByBackground(fill)).size(20).bold().build();
  return (
    <RoundedRectWithBorder width={32} height={32} radius={6} color={fill}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <StyledText text={initialOf(child.name)} style={style} align="center" />
      </div>
    </RoundedRectWithBorder>
  );
}

function Age({ child }: { child: ChildDto }) {
  const style = new TextStyleBuilder()
    .color(AppColors.textSecondary.color)
    .size(FontSizes.normal)
    .bold()
    .build();
  return <StyledText text={child.ageShort} style={style} layout={{ whiteSpace: 'nowrap' }} />;
}

/**
 * The selected child's avatar and age for the app bars of the day lists, or that of `drawn`,
 * the child whose day a tab still shows while another child's day loads. A tap lets the user
 * switch to another child when there is more than one; the switch itself redraws every screen.
 */
export function ChildAvatarWidget({ child: drawn }: { child?: ChildDto } = {}) {
  const selected = useWatch(SelectedChildProvider);
  const children = useWatch(ChildrenDataProvider);
  const service = useRef<IChildService | null>(null);

  const onTap = async () => {
    if (children.items.length <= 1) return;
    const [picked, child] = await DialogManager.childrenPopup(selected.child.uuid);
    if (!picked || child === null) return;
    service.current ??= DIContainer.instance.get('IChildService');
    // Also for the child already selected: the service then refreshes everything for it again.
    await service.current.select(child);
  };

  // The selected child's record while it is the one drawn: an edit shows at once.
  const child = drawn === undefined || drawn.uuid === selected.child.uuid ? selected.child : drawn;
  // Named by what it shows first (the letter and the age), then by the child's name.
  const shown = [initialOf(child.name), child.ageShort].filter((t) => t !== '').join(' ');
  return (
    <TouchableContainer
      height={42}
      backgroundColor={Color.transparent}
      alignment="centerLeft"
      onTap={() => void onTap()}
      label={`${shown}, ${child.name}`}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: 'fit-content' }}
    >
      <AppSpacer width={16} />
      <Avatar child={child} />
      {/* A space of the gap's width, so the letter and the age read as two words. */}
      <span style={{ display: 'inline-block', width: 8, whiteSpace: 'pre' }}> </span>
      <Age child={child} />
      <AppSpacer width={8} />
    </TouchableContainer>
  );
}
