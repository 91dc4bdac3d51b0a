/** Insets in logical pixels. */
export class EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor(left: number, top: number, right: number, bottom: number) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /** The CSS `padding` value. */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

let page: EdgeInsets | null = null;

export class Paddings {
  /** Set by the root component right after the screen is measured, before the first page. */
  static init(isPhone: boolean): void {
    page = EdgeInsets.all(isPhone ? 16 : 32);
  }

  static get page(): EdgeInsets {
    if (!page) throw new Error('Paddings.init has not run in this context');
    return page;
  }

  static all(value: number): EdgeInsets {
    return EdgeInsets.all(value);
  }

  static readonly cell = new EdgeInsets(12, 10, 12, 10);
  static readonly cellSmall = new EdgeInsets(6, 5, 6, 5);
  static readonly cellColored = new EdgeInsets(8, 10, 8, 10);
  static readonly cellColoredSmall = new EdgeInsets(6, 5, 6, 5);

  /** Tests only. */
  static resetForTests(): void {
    page = null;
  }
}
