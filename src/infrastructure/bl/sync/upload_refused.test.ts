/*
 * Both tests sign in as a group's owner, store changed rows with their change stamps, and run an
 * upload that the service refuses at a known key. They then compare three things: the keys the
 * service received, the rows' sync statuses and the stamps left on the entries. Rows and stamps
 * must be set up together, since an unforced upload skips a key that has rows but no stamp for
 * their status.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { EntitySyncStatusEnum as S } from '../../../models/enums/entity_sync_status_enum';
import { DIContainer } from '../../di_container';
import { RestHelper } from '../../helpers/rest_helper';
import { ownerOfGroup, sleepAt, utc, withSyncService } from './sync_service_fixture';
import { UploadSleepsTask, UploadTask } from './upload_task';

// This service refuses every upload of "children" and of the April sleeps.
const ctx = withSyncService({ refuseUploadKeys: ['children', 'SLEEP_202404'] });
/**
 * Asks for the container at every call, because the fixture resets it around each test and a kept
 * instance would be stale.
 */
const get: DIContainer['get'] = (token) => DIContainer.instance.get(token);

/**
 * Gives the key the stamp that lets its updated rows be sent; 11:00 UTC is one hour before the
 * fixture's clock.
 */
function stampUpdated(key: string): void {
  const store = get('ISyncEntryRepository');
  const entry = store.findOrCreate(key);
  entry.lastUpdateUpdated = utc('2024-05-10T11:00:00');
  store.update(entry);
}

describe('a refused batch', () => {
  it('keeps March synced and April updated, and the April stamp for the next upload', async () => {
    await ownerOfGroup();
    const march = sleepAt('2024-03-20T10:00:00', S.updated);
    march.comment = 'march';
    const april = sleepAt('2024-04-20T10:00:00', S.updated);
    april.comment = 'april';
    await get('ISleepRepository').addRange([march, april]);
    stampUpdated('SLEEP_202403');
    stampUpdated('SLEEP_202404');
    const groupId = (await RestHelper.getUser())!.groupInfo!.owner.linkId;

    // Batches follow the order in which months first appear, so March is accepted before April is
    // refused and turns the result false.
    expect(await new UploadSleepsTask().execute(groupId, false)).toBe(false);

    // The service logs refused uploads too, so April is listed although it was not taken.
    expect(ctx.uploads.map((u) => u.key)).toEqual(['SLEEP_202403', 'SLEEP_202404']);
    const rows = await get('ISleepRepository').all();
    expect(rows.map((r) => [r.comment, r.syncStatus])).toEqual([
      ['march', S.synced],
      ['april', S.updated],
    ]);
    const store = get('ISyncEntryRepository');
    // Cleared because no March row is left updated; the refusal returns before April's stamp is
    // touched.
    expect(store.findOrCreate('SLEEP_202403').lastUpdateUpdated).toBeNull();
    expect(store.findOrCreate('SLEEP_202404').lastUpdateUpdated).not.toBeNull();
  });

  it('of the first key stops the upload: no later key is tried', async () => {
    await ownerOfGroup();
    const kid = new ChildDto({
      name: 'Mia',
      birthday: PlainDateTime.local(2024, 1, 1),
      isSelected: true,
      colorHex: '',
    });
    await get('IChildRepository').add(kid);
    await get('ISleepPlaceRepository').add(new SleepPlaceDto({ text: 'Cot', colorHex: '#000000' }));
    const store = get('ISyncEntryRepository');
    // Both keys are stamped, so the places would be sent if the run went on past the children.
    for (const key of ['children', 'sleepPlaces']) {
      const entry = store.findOrCreate(key);
      entry.lastUpdateAdded = utc('2024-05-10T11:00:00');
      store.update(entry);
    }

    expect(await new UploadTask().execute()).toBe(false);

    expect(ctx.uploads.map((u) => u.key)).toEqual(['children']);
    // Still marked added, so a later upload will pick the place up.
    expect((await get('ISleepPlaceRepository').all())[0].syncStatus).toBe(S.added);
  });
});
