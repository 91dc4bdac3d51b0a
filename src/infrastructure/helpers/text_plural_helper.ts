/** Word forms by count; one rule for every language of the app. */
export class TextPluralHelper {
  // Form by last digit 0..5 (0 = form1, 1 = form2, 2 = form5); digits 6..9 use the entry of 5.
  private static readonly _pluralCases = [2, 0, 1, 1, 1, 2] as const;

  static getPluralForm(count: number, form1: string, form2: string, form5: string): string {
    const n = count < 0 ? 0 : Math.trunc(count);
    const lastTwo = n % 100;
    if (lastTwo >= 5 && lastTwo <= 19) return form5;
    const d = n % 10;
    const form = TextPluralHelper._pluralCases[d > 5 ? 5 : d];
    return form === 0 ? form1 : form === 1 ? form2 : form5;
  }
}
