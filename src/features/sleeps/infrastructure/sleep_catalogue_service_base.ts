/*
 * Connects the shared catalogue logic to sleeps: it finds the sleeps that refer to an entry,
 * writes them back and announces the change. A subclass supplies the query for its own id list and
 * its own catalogue event. Single sleeps are written through the sleep service, batches directly
 * through the repository, and both are looked up in the container on first use.
 */
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { CatalogueServiceBase } from '../../../infrastructure/services/catalogue/catalogue_service_base';
import type { ICatalogueService } from '../../../infrastructure/services/catalogue/i_catalogue_service';
import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepService } from './i_sleep_service';

/** The writes of a sleep catalogue screen (places or tags). */
export type ISleepCatalogueService<T extends CatalogueDtoBase> = ICatalogueService<T>;

/** A catalogue whose entries sleeps refer to: sleeps change through the sleep service. */
export abstract class SleepCatalogueServiceBase<T extends CatalogueDtoBase> extends CatalogueServiceBase<
  T,
  SleepDto
> {
  private _sleepRepository: ISleepRepository | undefined;
  private _sleepService: ISleepService | undefined;

  /** The sleeps not marked deleted whose list holds the id. */
  protected abstract sleepsWith(repository: ISleepRepository, id: string): Promise<SleepDto[]>;
  /**
   * Tells the screens that this catalogue's entries changed; the sleep list event is raised
   * separately in `raiseEvents`.
   */
  protected abstract raiseCatalogueEvent(): void;

  protected get sleepRepository(): ISleepRepository {
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  private get sleepService(): ISleepService {
    this._sleepService ??= DIContainer.instance.get('ISleepService');
    return this._sleepService;
  }

  protected recordsWith(id: string): Promise<SleepDto[]> {
    return this.sleepsWith(this.sleepRepository, id);
  }

  /**
   * Going through the service also refreshes the widgets, ongoing notification and reminders.
   */
  protected updateRecord(sleep: SleepDto): Promise<void> {
    return this.sleepService.update(sleep);
  }

  /**
   * One range write for the whole batch, without the refresh that `updateRecord` brings for each
   * sleep.
   */
  protected updateRecords(sleeps: SleepDto[]): Promise<void> {
    return this.sleepRepository.updateRange(sleeps);
  }

  /**
   * The sleep service fires no update event itself, so the sleep list learns of changed sleeps
   * from here.
   */
  protected raiseEvents(): void {
    this.raiseCatalogueEvent();
    SleepListUpdateEvent.invoke();
  }
}
