import { ScreenSizeEnum } from '../../models/enums/screen_size_enum';

/** The size of the display in logical pixels, as the root component measures it. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

interface Screen {
  isPhone: boolean;
  screenWidth: number;
  screenSize: ScreenSizeEnum;
}

let screen: Screen | null = null;

function initialised(): Screen {
  if (!screen) throw new Error('DeviceHelper.init has not run in this context');
  return screen;
}

export class DeviceHelper {
  /** A shortest side of 600 logical pixels and more is a tablet. */
  static init(metrics: ScreenMetrics): void {
    const isPhone = Math.min(metrics.width, metrics.height) < 600;
    const screenWidth = Math.round(metrics.width);
    const screenSize = !isPhone
      ? ScreenSizeEnum.large
      : screenWidth > 375
        ? ScreenSizeEnum.normal
        : ScreenSizeEnum.small;
    screen = { isPhone, screenWidth, screenSize };
  }

  static get isPhone(): boolean {
    return initialised().isPhone;
  }

  static get screenWidth(): number {
    return initialised().screenWidth;
  }

  static get screenSize(): ScreenSizeEnum {
    return initialised().screenSize;
  }

  /** Tests only. */
  static resetForTests(): void {
    screen = null;
  }
}
