import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { AssetHelper } from '../helpers/asset_helper';
import { AppImage } from './app_image';

/** The check mark of chosen rows. */
export function MarkImage({ color }: { color?: Color }) {
  return <AppImage image={AssetHelper.icon('ic_mark')} size={24} color={color ?? AppColors.primary.color} />;
}

/** The chevron at the end of rows that open a screen. */
export function ChevronImage() {
  return <AppImage image={AssetHelper.icon('ic_chevron')} size={18} color={AppColors.textSecondary.color} />;
}

export interface DayNightImageProps {
  isNight: boolean;
  /** In the day or night colour; otherwise in the secondary text colour. */
  isColored: boolean;
  size: number;
}

export function DayNightImage({ isNight, isColored, size }: DayNightImageProps) {
  const color = !isColored
    ? AppColors.textSecondary.color
    : isNight
      ? AppColors.night.color
      : AppColors.day.color;
  return <AppImage image={AssetHelper.icon(isNight ? 'ic_night' : 'ic_day')} size={size} color={color} />;
}
