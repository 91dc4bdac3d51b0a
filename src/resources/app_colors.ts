/*
 * Holds the app's colours as pairs, the light theme's value first and the dark theme's second,
 * plus a fixed list of chart line colours. Values are written 0xAARRGGBB, so the leading ff is the
 * full alpha that makes a role opaque.
 */
import { BreastKindEnum } from '../models/enums/breast_kind_enum';
import { Color } from './color';
import { DynamicColorInfo } from './dynamic_color_info';

/**
 * Taken off its class and called bare, so `of` runs without a `this` and must not rely on one.
 */
const role = DynamicColorInfo.of;

/** The palette of the app's own controls; every role is opaque. */
export class AppColors {
  static readonly page = role(0xffffffff, 0xff231f30);
  static readonly appBar = role(0xffffffff, 0xff231f30);
  static readonly textPrimary = role(0xff212121, 0xffe9e9e9);
  static readonly textSecondary = role(0xff636363, 0xffbdbdbd);
  static readonly textDisabled = role(0xffe7e7e7, 0xff656565);
  static readonly primary = role(0xff8a6076, 0xffac78a7);
  static readonly accent = role(0xfff0a30a, 0xffe3c800);
  static readonly input = role(0xfff2f2f2, 0xff322d42);
  static readonly success = role(0xff3fa864, 0xff399f5f);
  static readonly warning = role(0xfff6b922, 0xffecb020);
  static readonly error = role(0xffe54b3f, 0xfff84a36);
  /**
   * The same value twice: this role looks alike in both themes.
   */
  static readonly day = role(0xfff4a023, 0xfff4a023);
  static readonly night = role(0xff2f72b9, 0xff3d85c6);
  static readonly breastLeft = role(0xff44944a, 0xffa8e4a0);
  static readonly breastRight = role(0xff42aaff, 0xff77dde7);
  // Not the light primary: red and blue are swapped.
  static readonly tabBarActive = role(0xff76608a, 0xffac78a7);
  static readonly tabBarInactive = role(0xff959595, 0xff7d7d7d);
  static readonly statsGood = role(0xff22a06b, 0xff1f845a);
  static readonly statsAcceptable = role(0xfff38a3f, 0xffc25100);
  static readonly statsBad = role(0xffe2483d, 0xffae2e24);
  static readonly statsGoodContainer = role(0xffd4f4db, 0xff21863b);
  /**
   * The same pair as statsAcceptable, so text in that colour would vanish on this container; the
   * good and bad containers differ from theirs.
   */
  static readonly statsAcceptableContainer = role(0xfff38a3f, 0xffc25100);
  static readonly statsBadContainer = role(0xfffbbfc4, 0xffe2483d);
  static readonly statsDefaultContainer = role(0xffe4dfe8, 0xff48395d);
  static readonly compareUp = role(0xff0088ff, 0xff0091ff);
  static readonly compareDown = role(0xffff2d55, 0xffff375f);

  /** The chart's line colours, the same in both themes. */
  static readonly chartPalette: readonly Color[] = Object.freeze(
    [0xff8ec341, 0xff199dde, 0xfff59701, 0xffd4df31, 0xff349933, 0xff02aba9, 0xffdb5b21, 0xffe8bc35].map(
      (v) => new Color(v),
    ),
  );

  /**
   * Gives a single Color, not a pair; it reads `color` from the role at each call and keeps
   * nothing. Every side other than left gets the right breast's colour.
   */
  static breastColor(side: BreastKindEnum): Color {
    return side === BreastKindEnum.left ? AppColors.breastLeft.color : AppColors.breastRight.color;
  }
}
