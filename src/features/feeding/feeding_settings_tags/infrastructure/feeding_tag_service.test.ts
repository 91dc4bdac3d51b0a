/*
 * Checks what writing a feeding tag does to the tag itself, to the feedings that hold it, and to
 * the rest of the app. The fixture provides fresh repositories for each test and records sync
 * stamps and refresh calls in shared arrays. Deletion is tested inside and outside a group because
 * the two take different paths: inside, the row is kept and marked as deleted and each feeding
 * goes through the feeding service; outside, the row disappears and the feedings are rewritten
 * quietly.
 */
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../../infrastructure/di_container';
import { FeedingListUpdateEvent, FeedingTagsUpdateEvent } from '../../../../infrastructure/events/events';
import { RecordChanges } from '../../../../infrastructure/events/record_changes';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import { EntitySyncStatusEnum as St } from '../../../../models/enums/entity_sync_status_enum';
import {
  FEEDING_CHAIN,
  feedingAt,
  freshFeedingWritesForEachTest,
  refreshes,
  signIn,
  stamps,
  storeFeedings,
} from '../../infrastructure/feeding_write.fixture';
import { FeedingTagService } from './feeding_tag_service';

const u = PlainDateTime.utc;
/**
 * Gives a new instance per call, so nothing a test relies on can be state remembered by the
 * service object.
 */
const service = () => new FeedingTagService();
const tags = () => DIContainer.instance.get('IFeedingTagRepository');
const feedings = () => DIContainer.instance.get('IFeedingRepository');

freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

/**
 * Creates the tags one after another, since the tests destructure the result by position and need
 * the stored order to match the names.
 */
async function stored(...names: string[]): Promise<FeedingTagDto[]> {
  for (const text of names) await service().create(new FeedingTagDto({ text, colorHex: '#102030' }));
  return tags().all();
}

const idsOf = async (dbId: number) => (await feedings().find(dbId))!.tags;

describe('FeedingTagService', () => {
  it('each write announces the tags, then the feeding list without a date', async () => {
    const seen: string[] = [];
    FeedingTagsUpdateEvent.event.subscribe(() => seen.push('tags'));
    // Prints the date into the log so the test also proves that it is null, meaning the update is
    // not tied to a particular day.
    FeedingListUpdateEvent.event.subscribe((args) => seen.push(`list ${String(args.userInputDate)}`));
    const [a] = await stored('A');
    await service().update(a.copyWith({ text: 'B' }));
    // Two writes, one create and one update, each giving the pair of events in the same order.
    expect(seen).toEqual(['tags', 'list null', 'tags', 'list null']);
  });

  it('delete in a group passes each feeding holding the tag to the feeding service', async () => {
    await signIn(true);
    const [gone, other] = await stored('gone', 'other');
    // The three feedings cover a repeated tag around the deleted one, a record whose status is
    // still added, and a record in another month.
    const [several, march, april] = await storeFeedings(
      feedingAt(u(2024, 3, 1), { tags: [other.uuid, gone.uuid, other.uuid] }),
      feedingAt(u(2024, 3, 2), { tags: [gone.uuid], status: St.added }),
      feedingAt(u(2024, 4, 1), { tags: [gone.uuid] }),
    );
    // Forgets the stamps made while preparing the data. Setting the length empties the shared
    // array in place, which keeps the fixture writing to the same one.
    stamps.length = 0;
    await service().delete(gone);
    // The deleted tag is still stored, marked as deleted, because the deletion has yet to be
    // uploaded.
    expect((await tags().all()).map((t) => [t.text, t.syncStatus])).toEqual([
      ['gone', St.deleted],
      ['other', St.added],
    ]);
    // The tag is stamped first, then one stamp per feeding under the key of its month. The feeding
    // that was still added stays added and does not become updated.
    expect(stamps).toEqual([
      ['feeding_tags', St.deleted],
      ['FEEDING_202403', St.updated],
      ['FEEDING_202403', St.added],
      ['FEEDING_202404', St.updated],
    ]);
    // One full refresh chain for each of the three feedings, as each is updated on its own.
    expect(refreshes).toEqual([...FEEDING_CHAIN, ...FEEDING_CHAIN, ...FEEDING_CHAIN]);
    // Removing the tag leaves the other ids as they were, including the duplicate: other, gone,
    // other becomes other, other.
    expect(await idsOf(several.dbId)).toEqual([other.uuid, other.uuid]);
    expect(await idsOf(march.dbId)).toEqual([]);
    expect(await idsOf(april.dbId)).toEqual([]);
  });

  it('delete outside a group removes the row and rewrites the feedings without stamps or refreshes', async () => {
    const [gone, other] = await stored('gone', 'other');
    const [a, b] = await storeFeedings(
      feedingAt(u(2024, 3, 1), { tags: [gone.uuid, other.uuid] }),
      feedingAt(u(2024, 4, 1), { tags: [gone.uuid] }),
    );
    await service().delete(gone);
    // Without a group there is nothing to upload, so the row is removed outright and not marked.
    expect((await tags().all()).map((t) => t.text)).toEqual(['other']);
    expect(await idsOf(a.dbId)).toEqual([other.uuid]);
    expect(await idsOf(b.dbId)).toEqual([]);
    // No stamps and no refreshes, even though both feedings were changed in the database.
    expect(stamps).toEqual([]);
    expect(refreshes).toEqual([]);
  });

  it('reorder keeps the rows whose deletion waits for upload, two do not interleave, and other contexts hear of it', async () => {
    await signIn(true);
    const [, pending] = await stored('A', 'pending', 'B', 'C');
    await service().delete(pending);
    // The filtered list leaves out the tag waiting for deletion, so it holds A, B, C, and the
    // indexes below count in that list.
    const shown = await tags().allFiltered();
    stamps.length = 0;
    const announced = vi.spyOn(RecordChanges, 'written');
    // Both calls start together on the same array. Run in turn, the first moves A to the end,
    // giving B, C, A, and the second moves B, giving C, A, B. Interleaved runs could lose one of
    // the moves.
    await Promise.all([service().reorder(shown, 0, 3), service().reorder(shown, 0, 3)]);
    expect(shown.map((t) => t.text)).toEqual(['C', 'A', 'B']);
    // The row waiting for deletion survives the rewrite and is stored after the visible ones.
    expect((await tags().all()).map((t) => [t.text, t.syncStatus])).toEqual([
      ['C', St.added],
      ['A', St.added],
      ['B', St.added],
      ['pending', St.deleted],
    ]);
    expect(stamps).toEqual([]);
    // One announcement per reorder, with null in place of a single record because the whole table
    // order changed.
    expect(announced.mock.calls).toEqual([
      ['FeedingTagDb', null],
      ['FeedingTagDb', null],
    ]);
  });
});
