/*
 * Names the text styles of inputs, cells and buttons, each assembled by a new `TextStyleBuilder`
 * from a `FontSizes` value and, where needed, a colour and a weight. What a style leaves unset
 * comes from the builder's defaults.
 */
import { TextStyleBuilder, type TextStyle } from '../infrastructure/builders/text_style_builder';
import { AppColors } from './app_colors';
import type { Color } from './color';
import { FontSizes } from './font_sizes';

// Every style is built on each read, so it follows the current theme and font-size offset.

export class TextStyles {
  static get inputStyle(): TextStyle {
    // `FontSizes` has already added the offset, and the builder keeps a given size as it is.
    return new TextStyleBuilder().size(FontSizes.large).med().build();
  }

  static get hintStyle(): TextStyle {
    return new TextStyleBuilder().color(AppColors.textSecondary.color).size(FontSizes.small).build();
  }
}

export class CellStyles {
  static get header(): TextStyle {
    // Goes through the variant with a free colour, so header size and weight are set in one place.
    return CellStyles.headerDynamic(AppColors.textPrimary.color);
  }

  static headerDynamic(color: Color): TextStyle {
    return new TextStyleBuilder().color(color).size(FontSizes.cellHeader).med().build();
  }

  static get contentPrimary(): TextStyle {
    return new TextStyleBuilder().size(FontSizes.cellContent).build();
  }

  static get contentSecondary(): TextStyle {
    return new TextStyleBuilder().color(AppColors.textSecondary.color).size(FontSizes.cellContent).build();
  }
}

export class ButtonStyles {
  static get primary(): TextStyle {
    return ButtonStyles.dynamicStyle(AppColors.textPrimary.color);
  }

  static dynamicStyle(color: Color): TextStyle {
    return new TextStyleBuilder().color(color).size(FontSizes.button).med().build();
  }

  static get settingsPrimary(): TextStyle {
    // Without `med()` the weight stays at the default 400, where `primary` has 500.
    return new TextStyleBuilder().size(FontSizes.button).build();
  }

  static get settingsSecondary(): TextStyle {
    return new TextStyleBuilder().color(AppColors.textSecondary.color).size(FontSizes.button).build();
  }
}
