/**
 * Limits text to three weights and gives each a name.
 */
export type FontWeight = 400 | 500 | 600;

export const FontWeightHelper = {
  normal: 400,
  medium: 500,
  bold: 600,
} as const satisfies Record<string, FontWeight>;
