import type { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import type { ISleepCatalogueService } from '../../infrastructure/sleep_catalogue_service_base';

/** The sleep places of the children: the catalogue, the default place and its removal from sleeps. */
export interface ISleepPlaceService extends ISleepCatalogueService<SleepPlaceDto> {
  /** The place a new sleep of the child starts with, or null. */
  getPlaceByDefault(childId: string): Promise<SleepPlaceDto | null>;
}
