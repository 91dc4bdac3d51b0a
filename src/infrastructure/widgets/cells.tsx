import { useId, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { Separators } from '../../resources/dimensions';
import { EdgeInsets } from '../../resources/paddings';
import { CellStyles } from '../../resources/text_styles';
import { ColorHelper } from '../helpers/color_helper';
import { AssetHelper } from '../helpers/asset_helper';
import { CustomImageButton } from './buttons';
import { RoundedRectWithBorder } from './shapes';
import { StyledText, type TextAlign } from './styled_text';
import { TouchableContainer } from './touchable_container';
import { flexShare } from './flex_share';

// Cells are touchable boxes of radius 12 on the input colour; a cell without a tap action is inert.

export function CellPrimaryText({ text }: { text: string }) {
  return <StyledText text={text} style={CellStyles.contentPrimary} />;
}

export function CellSecondaryText({ text }: { text: string }) {
  return <StyledText text={text} style={CellStyles.contentSecondary} />;
}

export function CellHeaderText({ text, align }: { text: string; align?: TextAlign }) {
  return <StyledText text={text} style={CellStyles.header} align={align} />;
}

export function CellHeadersLeftRightWidget({ left, right }: { left: string; right: string }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <CellHeaderText text={left} />
      <CellHeaderText text={right} />
    </div>
  );
}

const CELL = new EdgeInsets(12, 10, 12, 10);
const CELL_WITH_BUTTON = new EdgeInsets(12, 5, 8, 5);
const row = { display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' } as const;
const fill = flexShare();
const lines = { display: 'flex', flexDirection: 'column', gap: Separators.cellVertical } as const;

function CellBox({
  padding,
  onTap,
  children,
}: {
  padding: EdgeInsets;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableContainer width="100%" borderRadius={12} padding={padding} onTap={onTap}>
      {children}
    </TouchableContainer>
  );
}

/** The small icon button at the end of a cell: 28 square, 24 icon, transparent. */
function CellIconButton({
  image,
  onTap,
  label,
  describedBy,
  checked,
}: {
  image: string;
  onTap?: () => void;
  label?: string;
  describedBy?: string;
  checked?: boolean;
}) {
  return (
    <CustomImageButton
      side={28}
      iconSize={24}
      backgroundColor={Color.transparent}
      iconColor={AppColors.primary.color}
      image={image}
      onTap={onTap}
      label={label}
      describedBy={describedBy}
      checked={checked}
    />
  );
}

/** One line of text; it never reacts to taps. */
export function SingleLineTextCell({ text, isPrimary }: { text: string; isPrimary: boolean }) {
  return (
    <CellBox padding={CELL}>
      {isPrimary ? <CellPrimaryText text={text} /> : <CellSecondaryText text={text} />}
    </CellBox>
  );
}

export interface SingleLineTextWithIconCellProps {
  text: string;
  image: string;
  onIconTap?: () => void;
  /** The button's name: what it does. The cell's text describes what it acts on. */
  iconLabel: string;
  /** For a button that turns something on or off: whether it is on (a check box to a screen reader). */
  iconChecked?: boolean;
  /** False where `iconLabel` already names what it acts on, so the text does not describe it twice. */
  textDescribesIcon?: boolean;
}

/** A text with an icon button at its end; only the button acts. */
export function SingleLineTextWithIconCell({
  text,
  image,
  onIconTap,
  iconLabel,
  iconChecked,
  textDescribesIcon = true,
}: SingleLineTextWithIconCellProps) {
  const textId = useId();
  return (
    <CellBox padding={CELL_WITH_BUTTON}>
      <div style={{ ...row, gap: 8 }}>
        <div id={textId} style={fill}>
          <CellPrimaryText text={text} />
        </div>
        <CellIconButton
          image={image}
          onTap={onIconTap}
          label={iconLabel}
          describedBy={textDescribesIcon ? textId : undefined}
          checked={iconChecked}
        />
      </div>
    </CellBox>
  );
}

export interface SimpleTextCellWithDelete2Props {
  primaryText: string;
  secondaryText: string;
  onTap?: () => void;
  onDelete?: () => void;
}

/** Two lines with a delete button; the button's tap does not reach the cell. */
export function SimpleTextCellWithDelete2({
  primaryText,
  secondaryText,
  onTap,
  onDelete,
}: SimpleTextCellWithDelete2Props) {
  return (
    <CellBox padding={CELL_WITH_BUTTON} onTap={onTap}>
      <div style={row}>
        <div style={{ ...fill, ...lines }}>
          <CellPrimaryText text={primaryText} />
          <CellSecondaryText text={secondaryText} />
        </div>
        <CellIconButton
          image={AssetHelper.icon('ic_delete')}
          onTap={onDelete}
          label={S.current.Remove_Verb}
        />
      </div>
    </CellBox>
  );
}

export interface TwoLineTextCellProps {
  headerText: string;
  secondaryText: string;
  onTap?: () => void;
}

export function TwoLineTextCell({ headerText, secondaryText, onTap }: TwoLineTextCellProps) {
  return (
    <CellBox padding={CELL} onTap={onTap}>
      <div style={lines}>
        <CellHeaderText text={headerText} />
        <CellSecondaryText text={secondaryText} />
      </div>
    </CellBox>
  );
}

export interface TwoLineSecondaryTextCellProps {
  firstText: string;
  secondText: string;
  onTap?: () => void;
}

/** As `TwoLineTextCell`, with the first line in the secondary colour. */
export function TwoLineSecondaryTextCell({ firstText, secondText, onTap }: TwoLineSecondaryTextCellProps) {
  return (
    <CellBox padding={CELL} onTap={onTap}>
      <div style={lines}>
        <StyledText text={firstText} style={CellStyles.headerDynamic(AppColors.textSecondary.color)} />
        <CellSecondaryText text={secondText} />
      </div>
    </CellBox>
  );
}

export interface SimpleTextCellWithColorWidgetProps {
  text: string;
  /** A stored colour text ("#rrggbb"); one that can't be read shows as a transparent swatch. */
  color: string;
  onTap?: () => void;
}

export function SimpleTextCellWithColorWidget({ text, color, onTap }: SimpleTextCellWithColorWidgetProps) {
  return (
    <CellBox padding={CELL} onTap={onTap}>
      <div style={row}>
        <div style={fill}>
          <CellPrimaryText text={text} />
        </div>
        <RoundedRectWithBorder width={16} height={16} radius={4} color={ColorHelper.fromHex(color)} />
      </div>
    </CellBox>
  );
}
