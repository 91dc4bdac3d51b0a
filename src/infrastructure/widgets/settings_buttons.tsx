/*
 * Draws the tappable rows of a settings list in three forms: title alone, value under the title,
 * and value at the right end. Each form wraps its content in a full-width `TouchableContainer`, so
 * the whole row takes the tap and not just its text. The rows keep no state: title and value come
 * from the props at each draw, so a changed setting shows once the owner renders the row again.
 * Where a row stands in its group is known only to the caller, who passes the matching corners.
 */
import { AppColors } from '../../resources/app_colors';
import { Borders, type CornerRadii } from '../../resources/borders';
import type { Color } from '../../resources/color';
import { Separators } from '../../resources/dimensions';
import { EdgeInsets } from '../../resources/paddings';
import { ButtonStyles } from '../../resources/text_styles';
import { AppImage } from './app_image';
import { ChevronImage } from './images';
import { StyledText } from './styled_text';
import { TouchableContainer } from './touchable_container';
import { flexShare } from './flex_share';

// Rows of one group take the corners of `Borders.getSettingsCorners`, so the group reads as one block.

const row = { display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' } as const;

export interface SettingsButtonProps {
  title: string;
  /** An icon asset (`AssetHelper.icon`). */
  image?: string;
  /** Default: the primary colour. */
  iconColor?: Color;
  onTap?: () => void;
  /** See `TouchableContainer`'s `onPress`. */
  onPress?: () => void;
  /**
   * Left out, the row takes `Borders.rounded` and reads as a block of its own; a row inside a
   * group has to pass its corners.
   */
  borderRadius?: CornerRadii;
}

/** A settings row that opens something: icon, title and chevron. */
export function SettingsButton({
  title,
  image,
  iconColor,
  onTap,
  onPress,
  borderRadius,
}: SettingsButtonProps) {
  // The title expands over the free width, which holds the chevron at the right end, and a title
  // that is too long ends in an ellipsis. The flex gap falls only between children that are drawn,
  // so a row without an icon starts directly with its title.
  return (
    <TouchableContainer
      width="100%"
      backgroundColor={AppColors.input.color}
      borderRadius={borderRadius ?? Borders.rounded}
      padding={new EdgeInsets(12, 10, 12, 10)}
      onTap={onTap}
      onPress={onPress}
    >
      <div style={{ ...row, gap: Separators.contentVertical }}>
        {image !== undefined && (
          <AppImage image={image} size={24} color={iconColor ?? AppColors.primary.color} />
        )}
        <StyledText text={title} style={ButtonStyles.settingsPrimary} ellipsis expand />
        <ChevronImage />
      </div>
    </TouchableContainer>
  );
}

/**
 * Unlike `SettingsButtonProps` it has no icon colour; the icon is drawn in the primary colour.
 */
export interface SettingsButtonWithVerticalDetailProps {
  title: string;
  detail: string;
  image?: string;
  onTap?: () => void;
  borderRadius?: CornerRadii;
}

/** A settings row with its current value under the title. */
export function SettingsButtonWithVerticalDetail({
  title,
  detail,
  image,
  onTap,
  borderRadius,
}: SettingsButtonWithVerticalDetailProps) {
  // Fixed spacers stand in for a flex gap because the distances differ: 12 after the icon, 8
  // before the chevron. The first is drawn together with the icon, so without an image the text
  // moves to the left edge of the content.
  return (
    <TouchableContainer
      width="100%"
      backgroundColor={AppColors.input.color}
      borderRadius={borderRadius ?? Borders.rounded}
      padding={new EdgeInsets(14, 10, 14, 10)}
      onTap={onTap}
    >
      <div style={row}>
        {image !== undefined && (
          <>
            <AppImage image={image} size={24} color={AppColors.primary.color} />
            <div style={{ width: 12, flexShrink: 0 }} />
          </>
        )}
        <div
          style={{
            ...flexShare(),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 2,
          }}
        >
          <StyledText text={title} style={ButtonStyles.settingsPrimary} />
          <StyledText text={detail} style={ButtonStyles.settingsSecondary} />
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        <ChevronImage />
      </div>
    </TouchableContainer>
  );
}

export interface SettingsButtonWithHorizontalDetailProps {
  title: string;
  detail: string;
  onTap?: () => void;
  /**
   * Required here, since this row has no default corners to fall back on.
   */
  borderRadius: CornerRadii;
  /** Shown as a control that is not available: it takes no taps. */
  disabled?: boolean;
}

/** A settings row with its value at the right end; it has no chevron. */
export function SettingsButtonWithHorizontalDetail({
  title,
  detail,
  onTap,
  borderRadius,
  disabled = false,
}: SettingsButtonWithHorizontalDetailProps) {
  // A disabled row passes no `onTap` at all besides setting the flag, so the caller may leave its
  // handler in place. The expanding title pushes the value to the right end.
  return (
    <TouchableContainer
      width="100%"
      backgroundColor={AppColors.input.color}
      borderRadius={borderRadius}
      padding={new EdgeInsets(12, 10, 12, 10)}
      onTap={disabled ? undefined : onTap}
      disabled={disabled}
    >
      <div style={row}>
        <StyledText text={title} style={ButtonStyles.settingsPrimary} expand />
        <StyledText text={detail} style={ButtonStyles.settingsSecondary} />
      </div>
    </TouchableContainer>
  );
}
