/*
 * Edits the favourites by statsId, while the repository deletes them by uuid. Each call reads the
 * repository afresh and no list is kept between calls, so the stored order is the one callers see.
 * A duplicate add, an unknown statsId or a move past either end leaves the store untouched instead
 * of throwing.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import type { IShortReviewStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/short_review_stats_repository';
import { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import type { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';
import type { IShortReviewStatsService } from './i_short_review_stats_service';

export class ShortReviewStatsService implements IShortReviewStatsService {
  private _repositoryValue: IShortReviewStatsRepository | null = null;

  private get _repository(): IShortReviewStatsRepository {
    // Resolved on first use and then kept, so constructing the service needs nothing from the
    // container.
    this._repositoryValue ??= DIContainer.instance.get('IShortReviewStatsRepository');
    return this._repositoryValue;
  }

  filterAndSort(kind?: ShortReviewStatsKindEnum): ShortReviewStatsDb[] {
    return kind === undefined ? this._repository.all() : this._repository.all((x) => x.statsKind === kind);
  }

  isNotEmpty(): boolean {
    return this._repository.count() > 0;
  }

  addToFavorites(statsId: string, kind: ShortReviewStatsKindEnum): void {
    if (this._repository.all((x) => x.statsId === statsId).length > 0) return;
    this._repository.add(new ShortReviewStatsDb({ statsId, statsKind: kind }));
  }

  removeFromFavorites(statsId: string): void {
    const found = this._repository.all().find((x) => x.statsId === statsId);
    if (found) this._repository.delete(found.uuid);
  }

  reorder(statsId: string, up: boolean): void {
    const list = this._repository.all();
    const at = list.findIndex((x) => x.statsId === statsId);
    if (at < 0) return;
    const to = up ? at - 1 : at + 1;
    if (to < 0 || to >= list.length) return;
    // Removing first does not upset the target, as it is one place away: in a, b, c with a moved
    // down, at is 0 and to is 1; removal leaves b, c and inserting at 1 gives b, a, c.
    const [moved] = list.splice(at, 1);
    list.splice(to, 0, moved);
    // One write of the new order: a failure between emptying and refilling would lose them all.
    this._repository.replaceAll(list);
  }
}
