import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { FontWeightHelper } from '../helpers/font_weight_helper';

/** A plain text style, usable as a React style. */
export interface TextStyle {
  readonly color: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

/** Chained text style; a field never set takes its default when the style is built. */
export class TextStyleBuilder {
  private _fontSize?: number;
  private _color?: Color;
  private _weight?: number;
  private _style?: 'normal' | 'italic';

  /** Used as given: a fixed number ignores the font-size offset, a `FontSizes` value follows it. */
  size(fontSize: number): this {
    this._fontSize = fontSize;
    return this;
  }

  color(color: Color): this {
    this._color = color;
    return this;
  }

  med(): this {
    return this.weight(FontWeightHelper.medium);
  }

  bold(): this {
    return this.weight(FontWeightHelper.bold);
  }

  weight(weight: number): this {
    this._weight = weight;
    return this;
  }

  italic(): this {
    this._style = 'italic';
    return this;
  }

  build(): TextStyle {
    return {
      color: (this._color ?? AppColors.textPrimary.color).css,
      fontSize: this._fontSize ?? FontSizes.normal,
      fontWeight: this._weight ?? FontWeightHelper.normal,
      fontStyle: this._style ?? 'normal',
    };
  }
}
