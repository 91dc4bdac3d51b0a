/** Conversion between a record and the row record of its table. */
export interface DbConverter<Dto, Db> {
  /** Record to row record. */
  fromDto(dto: Dto): Db;
  /** Row record to a new record. */
  toDto(db: Db): Dto;
}
