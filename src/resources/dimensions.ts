import { DeviceHelper } from '../infrastructure/helpers/device_helper';

export class Dimensions {
  static readonly flatButtonHeight = 42;
}

let deviceGaps: { contentVertical: number; list: number } | null = null;

// Fixed once the screen is known: the first read must come after DeviceHelper.init.
function gaps(): { contentVertical: number; list: number } {
  deviceGaps ??= DeviceHelper.isPhone ? { contentVertical: 12, list: 8 } : { contentVertical: 16, list: 12 };
  return deviceGaps;
}

/** Gaps between the children of rows and columns. */
export class Separators {
  static readonly cellVertical = 2;

  static get contentVertical(): number {
    return gaps().contentVertical;
  }

  static get list(): number {
    return gaps().list;
  }

  /** Tests only. */
  static resetForTests(): void {
    deviceGaps = null;
  }
}
