import { Color } from '../../resources/color';

/** The platform's signal colours, the same in both themes (destructive red, link blue). */
export const SystemColors = {
  red: new Color(0xffff3b30),
  blue: new Color(0xff007aff),
} as const;
