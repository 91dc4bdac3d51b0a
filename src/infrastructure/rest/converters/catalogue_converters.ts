/*
 * Builds the converters between stored catalogue entries and their sync records for sleep places,
 * sleep tags and feeding tags. One generic factory serves all three, as they share the same id,
 * text and colour; the class pair passed in decides what is created.
 */
import type { CatalogueDtoBase, CatalogueDtoFields } from '../../../models/dto/catalogue_dto_base';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import {
  FeedingTagSync,
  SleepPlaceSync,
  SleepTagSync,
  type CatalogueSync,
} from '../../../models/sync/catalogue_sync';

function catalogueConverter<TDto extends CatalogueDtoBase, TSync extends CatalogueSync>(
  makeDto: new (fields: CatalogueDtoFields) => TDto,
  makeSync: new (syncId: string, text: string, colorHex: string) => TSync,
) {
  return {
    toSync: (dto: TDto): TSync => new makeSync(dto.uuid, dto.text, dto.colorHex),
    /** A new entry (row id 0, status added) with the record's uuid. */
    toDto: (sync: TSync): TDto => {
      const dto = new makeDto({ text: sync.text, colorHex: sync.colorHex });
      // Set after construction, as the constructor receives just text and colour. It keeps the id
      // through a round trip: `toSync` of this entry gives the same `syncId` again.
      dto.uuid = sync.syncId;
      return dto;
    },
  };
}

/**
 * Each pair must belong together: the type parameters accept any catalogue DTO with any catalogue
 * record.
 */
export const SleepPlaceConverter = catalogueConverter(SleepPlaceDto, SleepPlaceSync);
export const SleepTagConverter = catalogueConverter(SleepTagDto, SleepTagSync);
export const FeedingTagConverter = catalogueConverter(FeedingTagDto, FeedingTagSync);
