/*
 * Draws the gaps of a layout as empty fixed-size boxes that screen readers skip.
 */
import { DeviceHelper } from '../helpers/device_helper';

/** An empty box; a side left out takes no room of its own. */
export function AppSpacer({ width, height }: { width?: number; height?: number }) {
  // Without flexShrink 0 an empty box in a crowded flex parent would give up its size and the gap
  // would close.
  return <div aria-hidden style={{ width, height, flexShrink: 0 }} />;
}

export function CellHorizontalSpacer() {
  return <AppSpacer width={8} />;
}

export function ToolbarSpacer() {
  return <AppSpacer width={6} />;
}

export function LineSpacer() {
  return <AppSpacer height={2} />;
}

export function HeadingSpacer() {
  return <AppSpacer height={6} />;
}

export function LargeVerticalSpacer() {
  return <AppSpacer height={24} />;
}

export function ContentSpacer() {
  return <AppSpacer height={DeviceHelper.isPhone ? 12 : 16} />;
}

export function ListSpacer() {
  return <AppSpacer height={DeviceHelper.isPhone ? 8 : 12} />;
}
