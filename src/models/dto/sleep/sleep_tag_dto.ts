import { CatalogueDtoBase, type CatalogueDtoFields } from '../catalogue_dto_base';
import { randomColorHex } from '../sqlite_dto_base';

export class SleepTagDto extends CatalogueDtoBase {
  /** A new entry for the editor: no name, a random colour. */
  static empty(): SleepTagDto {
    return new SleepTagDto({ text: '', colorHex: randomColorHex() });
  }

  copyWith(fields: Partial<CatalogueDtoFields> = {}): SleepTagDto {
    return this.keepIdentity(new SleepTagDto(this.copyFields(fields)));
  }
}
