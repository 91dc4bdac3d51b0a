import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import type { CornerRadii } from '../../resources/borders';
import type { Color } from '../../resources/color';
import { EdgeInsets } from '../../resources/paddings';
import { ButtonStyles } from '../../resources/text_styles';
import { AssetHelper } from '../helpers/asset_helper';
import { AppImage } from './app_image';
import { CustomButton } from './buttons';
import { HeadingText } from './headings';
import { UniformRow } from './layouts';
import { StyledText } from './styled_text';
import { radiusCss, TouchableContainer } from './touchable_container';

export interface SwitchWidgetProps {
  title: string;
  /** Shown instead of the title while the value is off. */
  secondTitle?: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  /** 12 at every corner when absent; grouped settings rows pass their top and bottom radii. */
  borderRadius?: number | CornerRadii;
  /**
   * What the switch turns on or off, where its own title ("On") does not say it: the
   * switch is then named "<context>: <title>", so that several of them stay apart.
   */
  nameContext?: string;
}

const DISABLED_ALPHA = 128;

/** A labelled on/off row; only the switch itself takes taps. */
export function SwitchWidget({
  title,
  secondTitle,
  value,
  onChanged,
  disabled = false,
  borderRadius = 12,
  nameContext,
}: SwitchWidgetProps) {
  const [innerValue, setInnerValue] = useState(value);
  // The owner's value wins only when it changed since the last build; a toggle is kept otherwise.
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setInnerValue(value);
  }

  const onSwitchChanged = (next: boolean) => {
    // A click can still reach a disabled input (scripts, some test DOMs); it must change nothing.
    if (disabled) return;
    setInnerValue(next);
    onChanged(next);
  };

  const label = secondTitle == null || innerValue ? title : secondTitle;
  const track = (innerValue ? AppColors.primary.color : AppColors.textSecondary.color).withAlpha(
    disabled ? DISABLED_ALPHA : 0xff,
  );
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        backgroundColor: AppColors.input.css,
        borderRadius: radiusCss(borderRadius),
        padding: new EdgeInsets(12, 0, 8, 0).css,
      }}
    >
      <StyledText text={label} style={ButtonStyles.settingsPrimary} expand />
      <Switch
        checked={innerValue}
        disabled={disabled}
        onChange={(_, checked) => onSwitchChanged(checked)}
        slotProps={{
          input: {
            'aria-label': nameContext === undefined ? label : `${nameContext}: ${label}`,
            role: 'switch',
          },
          track: { style: { backgroundColor: track.css, opacity: 1 } },
          thumb: { style: { backgroundColor: AppColors.input.css } },
        }}
      />
    </div>
  );
}

export interface SleepPeriodImageButtonProps {
  isSelected: boolean;
  /** The name of its period. */
  label?: string;
  /** The colour of its period, the fill while selected. */
  color: Color;
  /** An icon asset (`AssetHelper.icon`). */
  image: string;
  onTap?: () => void;
}

/** The day or the night choice of a record's time of day. */
export function SleepPeriodImageButton({
  isSelected,
  label,
  color,
  image,
  onTap,
}: SleepPeriodImageButtonProps) {
  return (
    <TouchableContainer
      height={38}
      width="100%"
      borderRadius={12}
      padding={new EdgeInsets(4, 0, 4, 0)}
      backgroundColor={isSelected ? color : AppColors.input.color}
      alignment="center"
      onTap={onTap}
      label={label}
      pressed={isSelected}
    >
      <AppImage
        image={image}
        size={22}
        color={isSelected ? AppColors.page.color : AppColors.textPrimary.color}
      />
    </TouchableContainer>
  );
}

export interface DayNightAutoWidgetProps {
  /** null: from the day periods; false: day; true: night. */
  value: boolean | null;
  onChanged: (value: boolean | null) => void;
}

/**
 * The time of day of a record. It keeps no value: every tap is reported, also one on the
 * current choice, and the look follows the value the owner passes back.
 */
export function DayNightAutoWidget({ value, onChanged }: DayNightAutoWidgetProps) {
  const auto =
    value === null ? (
      <CustomButton.primaryFilled text={S.current.Auto} onTap={() => onChanged(null)} pressed />
    ) : (
      <CustomButton.input text={S.current.Auto} onTap={() => onChanged(null)} pressed={false} />
    );
  const periods = (
    <UniformRow
      spacing={8}
      items={[
        <SleepPeriodImageButton
          key="day"
          isSelected={value === false}
          label={S.current.Day}
          color={AppColors.day.color}
          image={AssetHelper.icon('ic_day')}
          onTap={() => onChanged(false)}
        />,
        <SleepPeriodImageButton
          key="night"
          isSelected={value === true}
          label={S.current.Night}
          color={AppColors.night.color}
          image={AssetHelper.icon('ic_night')}
          onTap={() => onChanged(true)}
        />,
      ]}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6, width: '100%' }}>
      <HeadingText text={S.current.time_of_day} />
      <UniformRow spacing={8} items={[auto, periods]} />
    </div>
  );
}
