import type { ReactNode } from 'react';
import { AppColors } from '../../resources/app_colors';
import { AssetHelper } from '../helpers/asset_helper';
import { AppImage } from '../widgets/app_image';

/** One item of the bottom navigation bar: its label and its icon at rest and when selected. */
export interface NavigationBarItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
}

export class NavigationBarHelper {
  /** The icon keeps the artwork's own size; only its tint tells the selected tab. */
  static create(label: string, iconName: string): NavigationBarItem {
    const image = AssetHelper.icon(iconName);
    return {
      label,
      icon: <AppImage image={image} color={AppColors.tabBarInactive.color} />,
      activeIcon: <AppImage image={image} color={AppColors.tabBarActive.color} />,
    };
  }
}
