import type { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import type { ISleepCatalogueService } from '../../infrastructure/sleep_catalogue_service_base';

/** The sleep tags: the catalogue and its removal from sleeps. */
export type ISleepTagService = ISleepCatalogueService<SleepTagDto>;
