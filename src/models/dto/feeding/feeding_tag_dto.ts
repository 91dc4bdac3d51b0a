import { CatalogueDtoBase, type CatalogueDtoFields } from '../catalogue_dto_base';
import { randomColorHex } from '../sqlite_dto_base';

export class FeedingTagDto extends CatalogueDtoBase {
  /** A new entry for the editor: no name, a random colour. */
  static empty(): FeedingTagDto {
    return new FeedingTagDto({ text: '', colorHex: randomColorHex() });
  }

  copyWith(fields: Partial<CatalogueDtoFields> = {}): FeedingTagDto {
    return this.keepIdentity(new FeedingTagDto(this.copyFields(fields)));
  }
}
