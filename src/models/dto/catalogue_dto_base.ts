import { SqliteDtoWithSync } from './sqlite_dto_base';
import { hashValues, propsEqual } from './value_equality';

export interface CatalogueDtoFields {
  /** The name shown. */
  text: string;
  /** "#rrggbb". */
  colorHex: string;
}

/** A named, coloured catalogue entry: a sleep place, a sleep tag or a feeding tag. */
export abstract class CatalogueDtoBase extends SqliteDtoWithSync {
  text: string;
  colorHex: string;

  constructor({ text, colorHex }: CatalogueDtoFields) {
    super();
    this.text = text;
    this.colorHex = colorHex;
  }

  /** The fields of a copy: the arguments given, the source's values for the rest. */
  protected copyFields({ text, colorHex }: Partial<CatalogueDtoFields>): CatalogueDtoFields {
    return { text: text ?? this.text, colorHex: colorHex ?? this.colorHex };
  }

  /** Keeps what a copy takes from its source besides the copied fields. */
  protected keepIdentity<T extends CatalogueDtoBase>(copy: T): T {
    copy.dbId = this.dbId;
    copy.uuid = this.uuid;
    copy.syncStatus = this.syncStatus;
    return copy;
  }

  get props(): readonly unknown[] {
    return [this.dbId, this.uuid, this.text, this.colorHex];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  get hashCode(): number {
    return hashValues(this.props);
  }
}
