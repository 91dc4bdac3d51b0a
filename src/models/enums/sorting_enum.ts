import { S } from '../../generated/l10n/l10n';
import { enumCompanion } from './enum_companion';

/** Kept by index in the note export order setting. The order is part of every stored format. */
export enum SortingEnum {
  asc = 0,
  desc = 1,
}

function title(value: SortingEnum): string {
  switch (value) {
    case SortingEnum.asc:
      return S.current.sorting_asc;
    case SortingEnum.desc:
      return S.current.sorting_desc;
  }
}

export const SortingEnumExt = {
  ...enumCompanion<SortingEnum>('SortingEnum', SortingEnum),
  title,
};
