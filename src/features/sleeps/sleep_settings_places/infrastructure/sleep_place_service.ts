/*
 * Fits the shared sleep catalogue service to places and adds the choice of the place a new sleep
 * starts with. The base class is given what differs between catalogues through the protected
 * members: the repository, the row format, the sleeps that hold a place and the event to raise.
 * `getPlaceByDefault` goes its own way, from the preferences to an id and from there to a stored
 * place.
 */
import { DataSyncKeys } from '../../../../infrastructure/const/data_sync_keys';
import { SleepPlaceDbConverter } from '../../../../infrastructure/data_access/sqlite_data_access/converters/catalogue_db_converters';
import type { ISleepPlaceRepository } from '../../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_place_repository';
import type { ISleepRepository } from '../../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from '../../../../infrastructure/di_container';
import { SleepPlacesUpdateEvent } from '../../../../infrastructure/events/events';
import { SleepPlacePreferences } from '../../../../infrastructure/preferences/sleep_place_preferences';
import type { RowMap } from '../../../../models/db/sqlite_entity_base';
import type { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { EntitySyncStatusEnum } from '../../../../models/enums/entity_sync_status_enum';
import { SleepCatalogueServiceBase } from '../../infrastructure/sleep_catalogue_service_base';
import type { ISleepPlaceService } from './i_sleep_place_service';

export class SleepPlaceService
  extends SleepCatalogueServiceBase<SleepPlaceDto>
  implements ISleepPlaceService
{
  private _sleepPlaceRepository: ISleepPlaceRepository | undefined;

  protected readonly syncKey = DataSyncKeys.sleepPlaces;
  protected readonly tableName = 'SleepPlaceDb';

  /**
   * Fetched from the container on first use and then kept for the life of this service.
   */
  protected get catalogueRepository(): ISleepPlaceRepository {
    this._sleepPlaceRepository ??= DIContainer.instance.get('ISleepPlaceRepository');
    return this._sleepPlaceRepository;
  }

  protected toRow(entry: SleepPlaceDto): RowMap {
    return SleepPlaceDbConverter.fromDto(entry).toMap();
  }

  protected sleepsWith(repository: ISleepRepository, id: string): Promise<SleepDto[]> {
    return repository.withPlace(id);
  }

  protected idsOf(sleep: SleepDto): string[] {
    return sleep.places;
  }

  protected raiseCatalogueEvent(): void {
    SleepPlacesUpdateEvent.invoke();
  }

  async getPlaceByDefault(childId: string): Promise<SleepPlaceDto | null> {
    if (!SleepPlacePreferences.enabled.value) return null;
    const choice = SleepPlacePreferences.defaultPlace.value;
    let id: string | undefined;
    // `last` and `empty` are fixed words; another value is taken as a place's uuid. `id` stays
    // undefined for `empty`, and for `last` when no sleep of the child has a place.
    if (choice === 'last') id = await this.sleepRepository.getLastPlaceId(childId);
    else if (choice !== 'empty') id = choice;
    if (id === undefined) return null;
    // The stored choice can outlive its place, so the uuid may match no row.
    const place = await this.catalogueRepository.findByUuid(id);
    // A place whose deletion still waits for its upload is gone for the user.
    if (place === undefined || place.syncStatus === EntitySyncStatusEnum.deleted) return null;
    return place;
  }
}
