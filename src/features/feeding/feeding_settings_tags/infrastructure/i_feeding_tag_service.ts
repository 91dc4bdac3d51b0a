import type { ICatalogueService } from '../../../../infrastructure/services/catalogue/i_catalogue_service';
import type { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';

/** The feeding tags: the catalogue and its removal from feedings. */
export type IFeedingTagService = ICatalogueService<FeedingTagDto>;
