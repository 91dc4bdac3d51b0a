import { enumCompanion } from './enum_companion';

/** The interface language; stored by member name. The order is part of every stored format. */
export enum LanguageEnum {
  en = 0,
  de = 1,
  es = 2,
  ru = 3,
  uk = 4,
}

export const LanguageEnumExt = {
  ...enumCompanion<LanguageEnum>('LanguageEnum', LanguageEnum),
};
