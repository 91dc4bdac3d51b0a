/*
 * Draws the captions and titles above blocks, sections and screens. The components keep no state:
 * a render builds the text style from the imported colours, sizes and weights and passes it with
 * the text to the shared text widget. The rows with actions put a caption first and let an empty
 * flexible div push the small buttons to the right edge. Taps go straight to the callbacks the
 * owner passed in, and the owner also decides whether an action shows or a section counts as
 * expanded.
 */
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { AssetHelper } from '../helpers/asset_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { AppImage } from './app_image';
import { CustomSmallTintedButton } from './buttons';
import { CellHeaderText } from './cells';
import { Hidden } from './layouts';
import { StyledText } from './styled_text';
import { SystemColors } from './system_colors';
import { flexShare } from './flex_share';

/**
 * The full width matters: without it the row could be only as wide as its content, leaving the
 * spacer nothing to take. The caption and the buttons line up on their bottom edges.
 */
const bottomRow = { display: 'flex', flexDirection: 'row', alignItems: 'flex-end', width: '100%' } as const;
/**
 * Grows from a basis of zero, so it takes what the others leave: in a row of 300 with a caption of
 * 120 and a button of 80 it gets 100. One element can serve several rows because React elements
 * are immutable descriptions.
 */
const freeSpace = <div style={flexShare()} />;
/**
 * Without the zero shrink a narrow row would squeeze this empty div away first.
 */
const gap8 = <div style={{ width: 8, flexShrink: 0 }} />;

/** The caption above a block of an editor, a settings screen or a pop-up. */
export function HeadingText({ text }: { text: string }) {
  const style = new TextStyleBuilder()
    .color(AppColors.textSecondary.color)
    .size(FontSizes.normal)
    .weight(FontWeightHelper.medium)
    .build();
  return <StyledText text={text} style={style} />;
}

export interface HeadingTextWithActionProps {
  text: string;
  actionVisible: boolean;
  actionLabel: string;
  action?: () => void;
}

/** A heading with a small accent action; a hidden action keeps its place, so the heading never moves. */
export function HeadingTextWithAction({
  text,
  actionVisible,
  actionLabel,
  action,
}: HeadingTextWithActionProps) {
  return (
    <div style={bottomRow}>
      <HeadingText text={text} />
      {freeSpace}
      <Hidden visible={actionVisible}>
        <CustomSmallTintedButton.accent text={actionLabel} onTap={action} />
      </Hidden>
    </div>
  );
}

export interface HeadingTextWithAction2Props {
  text: string;
  actionLabel: string;
  action?: () => void;
}

/** A cell-header heading with a red action. */
export function HeadingTextWithAction2({ text, actionLabel, action }: HeadingTextWithAction2Props) {
  return (
    <div style={bottomRow}>
      <CellHeaderText text={text} />
      {freeSpace}
      <CustomSmallTintedButton text={actionLabel} color={SystemColors.red} onTap={action} />
    </div>
  );
}

export interface HeadingTextWithTwoActions2Props {
  text: string;
  firstActionLabel: string;
  firstAction?: () => void;
  secondActionLabel: string;
  secondAction?: () => void;
}

/** A heading with an accent action and a red one. */
export function HeadingTextWithTwoActions2({
  text,
  firstActionLabel,
  firstAction,
  secondActionLabel,
  secondAction,
}: HeadingTextWithTwoActions2Props) {
  // The spacer may shrink to nothing but the gaps beside it may not, so at least 16 px stay
  // between the caption and the first action.
  return (
    <div style={bottomRow}>
      <HeadingText text={text} />
      {gap8}
      {freeSpace}
      {gap8}
      <CustomSmallTintedButton.accent text={firstActionLabel} onTap={firstAction} />
      {gap8}
      <CustomSmallTintedButton text={secondActionLabel} color={SystemColors.red} onTap={secondAction} />
    </div>
  );
}

/** A large title; its size is fixed and ignores the font-size offset. */
export function LargeHeaderText({ text }: { text: string }) {
  const style = new TextStyleBuilder()
    .color(AppColors.textPrimary.color)
    .size(22)
    .weight(FontWeightHelper.bold)
    .build();
  return <StyledText text={text} style={style} />;
}

export function SectionText({ text }: { text: string }) {
  const style = new TextStyleBuilder()
    .color(AppColors.textPrimary.color)
    .size(FontSizes.large)
    .weight(FontWeightHelper.medium)
    .build();
  return <StyledText text={text} style={style} />;
}

/** A section caption with a round chevron; the screen showing it handles the taps and the flag. */
export function ExpandableSectionText({ text, isExpanded }: { text: string; isExpanded: boolean }) {
  // The radius is half of the 32 px side, which makes the box a circle, and the zero shrink keeps
  // it round beside a long caption. The 20 px icon leaves 6 px around it.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <SectionText text={text} />
      <div
        style={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: 16,
          backgroundColor: AppColors.input.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppImage
          image={AssetHelper.icon(isExpanded ? 'ic_chevron_down' : 'ic_chevron')}
          size={20}
          color={SystemColors.blue}
        />
      </div>
    </div>
  );
}
