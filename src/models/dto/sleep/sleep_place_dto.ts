import { CatalogueDtoBase, type CatalogueDtoFields } from '../catalogue_dto_base';
import { randomColorHex } from '../sqlite_dto_base';

export class SleepPlaceDto extends CatalogueDtoBase {
  /** A new entry for the editor: no name, a random colour. */
  static empty(): SleepPlaceDto {
    return new SleepPlaceDto({ text: '', colorHex: randomColorHex() });
  }

  copyWith(fields: Partial<CatalogueDtoFields> = {}): SleepPlaceDto {
    return this.keepIdentity(new SleepPlaceDto(this.copyFields(fields)));
  }
}
