import type { Color } from './color';

/** Circular corner radii: one for both top corners, one for both bottom corners. */
export class CornerRadii {
  readonly top: number;
  readonly bottom: number;

  constructor(top: number, bottom: number) {
    this.top = top;
    this.bottom = bottom;
  }

  /** The CSS `border-radius` value. */
  get css(): string {
    return `${this.top}px ${this.top}px ${this.bottom}px ${this.bottom}px`;
  }
}

export class Borders {
  static readonly rounded = new CornerRadii(12, 12);
  static readonly roundedSmall = new CornerRadii(6, 6);
  static readonly settingsTop = new CornerRadii(12, 6);
  static readonly settingsCenter = new CornerRadii(6, 6);
  static readonly settingsBottom = new CornerRadii(6, 12);
  static readonly topRounded = new CornerRadii(4, 0);
  static readonly bottomRounded = new CornerRadii(0, 4);

  static roundedCustom(radius: number): CornerRadii {
    return new CornerRadii(radius, radius);
  }

  /** The corners of row `index` of `count` rows drawn as one block. */
  static getSettingsCorners(index: number, count: number): CornerRadii {
    if (count === 1) return Borders.rounded;
    if (index === 0) return Borders.settingsTop;
    if (index === count - 1) return Borders.settingsBottom;
    return Borders.settingsCenter;
  }
}

export interface SideBorders {
  readonly borderLeft: string;
  readonly borderRight: string;
}

export class BoxBorders {
  /** The coloured left and right edges of event, feeding, note and search cells. */
  static cell(color: Color): SideBorders {
    const side = `4px solid ${color.css}`;
    return { borderLeft: side, borderRight: side };
  }
}
