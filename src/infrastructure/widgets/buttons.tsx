import type { ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import { Borders, type CornerRadii } from '../../resources/borders';
import { Color } from '../../resources/color';
import { Dimensions } from '../../resources/dimensions';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { ButtonStyles } from '../../resources/text_styles';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { ColorHelper } from '../helpers/color_helper';
import { AssetHelper } from '../helpers/asset_helper';
import { AppImage } from './app_image';
import { FittedText } from './fitted_text';
import { StyledText } from './styled_text';
import { SystemColors } from './system_colors';
import { TouchableContainer } from './touchable_container';

// None of these buttons blocks taps or shows a busy state: the action decides what to do.
// Every colour is read while the button is drawn, so a theme change shows at the next draw.

interface StyledButtonProps {
  text: string;
  /** The name, where the text alone does not say what the button sets or acts on; it holds the text. */
  label?: string;
  onTap?: () => void;
  /** For a button that stands for one of several choices: whether it is the current one. */
  pressed?: boolean;
  /** What a tap does, where it can change while the button stays (see `TouchableContainer`). */
  meaning?: string;
}

export interface CustomButtonProps extends StyledButtonProps {
  backgroundColor: Color;
  textColor: Color;
  /** Announced as not available yet; the tap still runs the action. */
  disabled?: boolean;
  /**
   * A text too long for a narrow button goes on in a second line (the button grows)
   * rather than being cut.
   */
  wraps?: boolean;
  /**
   * A text too long for a narrow button steps its size down to stay on one line, so that
   * buttons side by side keep one height; only past the smallest size does it wrap.
   */
  fits?: boolean;
}

/** The full-width text button of footers and editors, 38 high (higher when a wrapping text needs it). */
export function CustomButton({
  text,
  label,
  backgroundColor,
  textColor,
  onTap,
  pressed,
  disabled,
  wraps = false,
  meaning,
  fits = false,
}: CustomButtonProps) {
  const shown = fits ? (
    <FittedText text={text} style={ButtonStyles.dynamicStyle(textColor)} steps={4} lines={1} align="center" />
  ) : (
    <StyledText
      text={text}
      style={ButtonStyles.dynamicStyle(textColor)}
      align="center"
      ellipsis={!wraps}
      layout={wraps ? { lineHeight: 1.15, overflowWrap: 'anywhere' } : undefined}
    />
  );
  const grows = wraps || fits;
  return (
    // The page colour beneath keeps translucent styles looking the same on any background.
    <div
      style={{
        height: grows ? undefined : 38,
        minHeight: 38,
        width: '100%',
        backgroundColor: AppColors.page.css,
      }}
    >
      <TouchableContainer
        height={grows ? undefined : 38}
        style={grows ? { minHeight: 38 } : undefined}
        width="100%"
        borderRadius={12}
        backgroundColor={backgroundColor}
        padding={new EdgeInsets(8, grows ? 4 : 0, 8, grows ? 4 : 0)}
        alignment="center"
        onTap={onTap}
        label={label}
        pressed={pressed}
        disabled={disabled}
        meaning={meaning}
      >
        {shown}
      </TouchableContainer>
    </div>
  );
}

CustomButton.primaryFilled = function PrimaryFilledButton(props: StyledButtonProps) {
  return (
    <CustomButton {...props} backgroundColor={AppColors.primary.color} textColor={AppColors.page.color} />
  );
};

CustomButton.primaryTinted = function PrimaryTintedButton(props: StyledButtonProps) {
  const primary = AppColors.primary.color;
  return (
    <CustomButton
      {...props}
      backgroundColor={ColorHelper.withOpacity(primary, { darkAlpha: 32 })}
      textColor={primary}
    />
  );
};

CustomButton.transparent = function TransparentButton(props: StyledButtonProps) {
  return <CustomButton {...props} backgroundColor={Color.transparent} textColor={AppColors.primary.color} />;
};

/** Only the look of "not yet": the tap still runs the action. */
CustomButton.disabled = function DisabledButton(props: StyledButtonProps) {
  const secondary = AppColors.textSecondary.color;
  return (
    <CustomButton
      {...props}
      backgroundColor={ColorHelper.withOpacity(secondary, { darkAlpha: 32 })}
      textColor={secondary}
      disabled
    />
  );
};

/** On a colour of the user's choice (a child's, a category's), its text black or white by brightness. */
CustomButton.colored = function ColoredButton({ color, ...props }: StyledButtonProps & { color: Color }) {
  return (
    <CustomButton {...props} backgroundColor={color} textColor={ColorHelper.textColorByBackground(color)} />
  );
};

CustomButton.input = function InputButton(props: StyledButtonProps) {
  return (
    <CustomButton
      {...props}
      backgroundColor={AppColors.input.color}
      textColor={AppColors.textPrimary.color}
    />
  );
};

CustomButton.inputSecondary = function InputSecondaryButton(props: StyledButtonProps) {
  return (
    <CustomButton
      {...props}
      backgroundColor={AppColors.input.color}
      textColor={AppColors.textSecondary.color}
    />
  );
};

export interface CustomSmallTintedButtonProps extends StyledButtonProps {
  color: Color;
}

/** A small button as large as its text, tinted with a faint version of its colour. */
export function CustomSmallTintedButton({ text, color, onTap, pressed }: CustomSmallTintedButtonProps) {
  return (
    <TouchableContainer
      pressed={pressed}
      borderRadius={12}
      backgroundColor={ColorHelper.withOpacity(color)}
      padding={new EdgeInsets(6, 2, 6, 2)}
      alignment="center"
      onTap={onTap}
      style={{ width: 'fit-content', maxWidth: '100%', minWidth: 0, flexShrink: 1 }}
    >
      <StyledText
        text={text}
        style={new TextStyleBuilder().color(color).size(FontSizes.normal).med().build()}
        align="center"
        ellipsis
      />
    </TouchableContainer>
  );
}

CustomSmallTintedButton.accent = function AccentSmallTintedButton(props: StyledButtonProps) {
  return <CustomSmallTintedButton {...props} color={AppColors.accent.color} />;
};

interface StyledImageButtonProps {
  /** An icon asset (`AssetHelper.icon`). */
  image: string;
  onTap?: () => void;
  /** The words of what the button does: an icon alone has no name of its own. */
  label?: string;
  /** The id of the element naming what the button acts on (an address, a row's text). */
  describedBy?: string;
  /** For a button that stands for one of several choices: whether it is the current one. */
  pressed?: boolean;
  /** What a tap does, where it can change while the button stays (see `TouchableContainer`). */
  meaning?: string;
}

export interface CustomImageButtonProps extends StyledImageButtonProps {
  side: number;
  iconSize: number;
  backgroundColor: Color;
  iconColor: Color;
  /** The button's accessible name. */
  label?: string;
  /** For an icon that turns something on or off: whether it is on (a check box to a screen reader). */
  checked?: boolean;
}

/** A square icon button with corners of radius 10. */
export function CustomImageButton({
  side,
  iconSize,
  backgroundColor,
  iconColor,
  image,
  onTap,
  label,
  describedBy,
  pressed,
  checked,
  meaning,
}: CustomImageButtonProps) {
  return (
    <TouchableContainer
      width={side}
      height={side}
      borderRadius={10}
      backgroundColor={backgroundColor}
      alignment="center"
      onTap={onTap}
      label={label}
      describedBy={describedBy}
      pressed={pressed}
      role={checked === undefined ? undefined : 'checkbox'}
      checked={checked}
      meaning={meaning}
      style={{ flexShrink: 0 }}
    >
      <AppImage image={image} size={iconSize} color={iconColor} />
    </TouchableContainer>
  );
}

function namedImageButton(name: string, background: () => Color, icon: () => Color) {
  const Styled = (props: StyledImageButtonProps) => (
    <CustomImageButton {...props} side={38} iconSize={24} backgroundColor={background()} iconColor={icon()} />
  );
  Styled.displayName = name;
  return Styled;
}

CustomImageButton.primary = namedImageButton(
  'PrimaryImageButton',
  () => AppColors.page.color,
  () => AppColors.primary.color,
);
CustomImageButton.primaryNew = namedImageButton(
  'PrimaryNewImageButton',
  () => AppColors.primary.color,
  () => AppColors.page.color,
);
CustomImageButton.accent = namedImageButton(
  'AccentImageButton',
  () => AppColors.accent.color,
  () => AppColors.page.color,
);
CustomImageButton.input = namedImageButton(
  'InputImageButton',
  () => AppColors.input.color,
  () => AppColors.textPrimary.color,
);
CustomImageButton.transparent = namedImageButton(
  'TransparentImageButton',
  () => Color.transparent,
  () => AppColors.primary.color,
);
CustomImageButton.transparentPrimary = namedImageButton(
  'TransparentPrimaryImageButton',
  () => Color.transparent,
  () => AppColors.textPrimary.color,
);
CustomImageButton.transparentSecondary = namedImageButton(
  'TransparentSecondaryImageButton',
  () => Color.transparent,
  () => AppColors.textSecondary.color,
);

/** The icon button of app bars and toolbars: a 36 square touch area in a 42 square. */
export function ToolbarImageButton({ image, onTap, label, pressed }: StyledImageButtonProps) {
  return (
    <div
      style={{
        width: 42,
        height: 42,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TouchableContainer
        width={36}
        height={36}
        borderRadius={6}
        backgroundColor={Color.transparent}
        alignment="center"
        onTap={onTap}
        label={label}
        pressed={pressed}
      >
        <AppImage image={image} size={24} color={AppColors.textPrimary.color} />
      </TouchableContainer>
    </div>
  );
}

/** The translucent page-coloured frame around the buttons of footers and bottom toolbars. */
export function ButtonBorder({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        padding: 6,
        borderRadius: 16,
        backgroundColor: AppColors.page.color.withAlpha(187).css,
      }}
    >
      {children}
    </div>
  );
}

/** The add button at the foot of the catalogue lists. */
export function BottomRoundedButton({ onTap, label }: { onTap?: () => void; label?: string }) {
  return (
    <ButtonBorder>
      <CustomImageButton.accent
        image={AssetHelper.icon('ic_plus')}
        onTap={onTap}
        label={label ?? S.current.Add_Verb}
      />
    </ButtonBorder>
  );
}

export interface FlatButtonProps {
  text: string;
  /** The name, where the text alone does not say what the button acts on; it holds the text. */
  label?: string;
  isDestructive: boolean;
  borderRadius?: CornerRadii;
  onTap?: () => void;
}

/** A full-width text row in red (destructive) or blue, as on the account screen. */
export function FlatButton({ text, label, isDestructive, borderRadius, onTap }: FlatButtonProps) {
  const color = isDestructive ? SystemColors.red : SystemColors.blue;
  return (
    <TouchableContainer
      height={Dimensions.flatButtonHeight}
      width="100%"
      backgroundColor={AppColors.input.color}
      borderRadius={borderRadius ?? Borders.rounded}
      padding={new EdgeInsets(12, 0, 12, 0)}
      alignment="centerLeft"
      onTap={onTap}
      label={label}
    >
      <StyledText text={text} style={ButtonStyles.dynamicStyle(color)} align="left" ellipsis expand />
    </TouchableContainer>
  );
}
