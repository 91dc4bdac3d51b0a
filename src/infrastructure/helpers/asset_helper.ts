/** Paths of the app's image assets. */
export class AssetHelper {
  /** The icon image of that name: "assets/icons/" + name + ".png"; whether it exists is not checked. */
  static icon(name: string): string {
    return `assets/icons/${name}.png`;
  }
}
