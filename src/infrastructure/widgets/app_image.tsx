import { AppImages } from '../../resources/app_images';
import type { Color } from '../../resources/color';

const ICON_ASSET = /^assets\/icons\/(.+)\.png$/;

/** The icon name of an asset path ("assets/icons/ic_plus.png" -> "ic_plus"); a bare name stays as it is. */
export function imageName(image: string): string {
  return ICON_ASSET.exec(image)?.[1] ?? image;
}

interface AppImageProps {
  /** An asset path from `AssetHelper.icon`, or the bare icon name. */
  image: string;
  /** Width and height; without one the artwork keeps its own size (24). */
  size?: number;
  /** The tint; without one the artwork takes the text colour around it. */
  color?: Color;
}

/** One icon image, tinted. A name without artwork keeps its place empty rather than failing. */
export function AppImage({ image, size = 24, color }: AppImageProps) {
  const name = imageName(image);
  const Artwork = AppImages[name];
  const box = { width: size, height: size, flexShrink: 0, display: 'block' } as const;
  if (Artwork === undefined) return <span aria-hidden data-image={name} style={box} />;
  return (
    <Artwork aria-hidden data-image={name} sx={{ ...box, fontSize: size, color: color?.css ?? 'inherit' }} />
  );
}
