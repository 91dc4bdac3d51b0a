/*
 * Checks the merge of downloaded month texts into the sleep table: which rows survive, with which
 * sync status, and which keys are stamped. A case stores local rows, wraps remote ones as
 * downloaded items, runs the merge and reads the table and the sync entries back through the
 * container the service also uses. The two flags after the items pick the rules, first owner or
 * member, then forced or not.
 */
import { describe, expect, it, vi } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum as S } from '../../../models/enums/entity_sync_status_enum';
import { SyncDownloadResponseItem } from '../../../models/rest/sync/sync_requests';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { DIContainer } from '../../di_container';
import { RecordChanges } from '../../events/record_changes';
import { SleepConverter } from '../../rest/converters/sleep_converter';
import { LogService } from '../log_service';
import type { KeptChanges } from '../../bl/sync/kept_changes';
import { RestDataService } from './rest_data_service';

freshDiaryForEachTest();

const sleeps = () => DIContainer.instance.get('ISleepRepository');
const stamp = PlainDateTime.utc(2024, 7, 20, 10);
/**
 * Passed where the merge asks whether the user is the owner, so false stands for a member.
 */
const isMember = false;

/**
 * The status counts for rows stored locally; the merge sets a downloaded record to synced whatever
 * it carried.
 */
function sleep(uuid: string, start: string, status: S): SleepDto {
  const s = new SleepDto(uuid);
  const at = PlainDateTime.fromEpochMilliseconds(Date.parse(`${start}Z`));
  s.childId = 'c1';
  s.start = new ComplexDateTime(at, 'Europe/Berlin');
  s.end = new ComplexDateTime(at.add(Duration.hours(1)), 'Europe/Berlin');
  s.syncStatus = status;
  return s;
}

const month = (key: string, rows: SleepDto[]) =>
  new SyncDownloadResponseItem(key, JSON.stringify(rows.map((r) => SleepConverter.toSync(r))), stamp);

const stored = async () =>
  (await sleeps().all())
    .map((s) => [s.uuid, s.syncStatus])
    .sort(([a], [b]) => String(a).localeCompare(String(b)));

const stampOf = (key: string) =>
  DIContainer.instance
    .get('ISyncEntryRepository')
    .all()
    .find((e) => e.key === key)?.lastUpdateSynced ?? null;

describe('the merge of month keys', () => {
  it('lands each month or none of it: a month whose write fails keeps its rows and its stamp, the others land', async () => {
    await sleeps().addRange([
      sleep('may-old', '2024-05-03T20:00:00', S.synced),
      sleep('june-old', '2024-06-03T20:00:00', S.synced),
    ]);
    // The merge writes through the repository that `within` yields for its transaction, not
    // through the object `sleeps()` returns, so the stub goes on the prototype.
    const repository = sleeps().constructor.prototype as { addRange(list: SleepDto[]): Promise<void> };
    // Kept before the spy is set, as a lookup inside the stub would find the stub itself and
    // recurse.
    const addRange = repository.addRange;
    // June's new row fails to be written after June's old row was deleted.
    vi.spyOn(repository, 'addRange').mockImplementation(async function (this: unknown, list: SleepDto[]) {
      if (list.some((s) => s.uuid === 'june-new')) throw new Error('disk full');
      return addRange.call(this, list);
    });
    const announced = vi.spyOn(RecordChanges, 'written');

    await new RestDataService().processDownloadedItems(
      [
        month('SLEEP_202405', [sleep('may-new', '2024-05-04T20:00:00', S.added)]),
        month('SLEEP_202406', [sleep('june-new', '2024-06-04T20:00:00', S.added)]),
        month('SLEEP_202407', [sleep('july-new', '2024-07-04T20:00:00', S.added)]),
      ],
      isMember,
      false,
    );

    // may-old is gone because it was synced and May's download lacks it. june-old was deleted the
    // same way, but the rollback to June's savepoint brought it back without touching May or July.
    expect(await stored()).toEqual([
      ['july-new', S.synced],
      ['june-old', S.synced],
      ['may-new', S.synced],
    ]);
    expect(stampOf('SLEEP_202405')?.equals(stamp)).toBe(true);
    expect(stampOf('SLEEP_202406')).toBeNull();
    expect(stampOf('SLEEP_202407')?.equals(stamp)).toBe(true);
    expect(announced.mock.calls.some(([table]) => table === 'SleepDb')).toBe(true);
  });

  it('applies the rules to the rows of the month: kept, taken, deleted, added', async () => {
    await sleeps().addRange([
      sleep('changed-here', '2024-05-01T20:00:00', S.updated),
      sleep('synced', '2024-05-02T20:00:00', S.synced),
      sleep('gone', '2024-05-03T20:00:00', S.synced),
      sleep('not-sent', '2024-05-04T20:00:00', S.added),
      sleep('april', '2024-04-30T21:00:00', S.synced),
    ]);
    // Both remote versions start at another hour than their local rows, 21 and 22 against 20, so
    // the hours read at the end tell which version won.
    const taken = sleep('synced', '2024-05-02T21:00:00', S.added);
    const ownerVersion = sleep('changed-here', '2024-05-01T22:00:00', S.added);
    const isOwner = true;

    await new RestDataService().processDownloadedItems(
      [month('SLEEP_202405', [ownerVersion, taken, sleep('new', '2024-05-05T20:00:00', S.added)])],
      isOwner,
      false,
    );

    // april is synced and not in the download either, but 21:00 UTC on 30 April is 23:00 in
    // Berlin, outside May's range, so it is not deleted as gone is. not-sent stays because an
    // unforced merge deletes only synced rows.
    expect(await stored()).toEqual([
      ['april', S.synced],
      ['changed-here', S.updated],
      ['new', S.synced],
      ['not-sent', S.added],
      ['synced', S.synced],
    ]);
    const all = await sleeps().all();
    const start = (uuid: string) => all.find((s) => s.uuid === uuid)!.start.utc.hour;
    expect([start('changed-here'), start('synced')]).toEqual([20, 21]);
  });

  it('forced: replaces every row of the downloaded month, unsent ones too, and no other month', async () => {
    await sleeps().addRange([
      sleep('not-sent', '2024-05-04T20:00:00', S.added),
      sleep('june', '2024-06-01T20:00:00', S.added),
    ]);
    await new RestDataService().processDownloadedItems(
      [month('SLEEP_202405', [sleep('may', '2024-05-05T20:00:00', S.added)])],
      isMember,
      true,
    );
    // The clearing is bounded by May's dates, so june keeps its added status and still waits to be
    // sent.
    expect(await stored()).toEqual([
      ['june', S.added],
      ['may', S.synced],
    ]);
  });

  it.each([
    ['a member', false],
    ['a forced', true],
  ])('%s merge keeps the rows it is told to keep, and their change stamps', async (_, forced) => {
    await sleeps().addRange([
      sleep('kept-edit', '2024-05-01T20:00:00', S.updated),
      sleep('kept-new', '2024-05-02T20:00:00', S.added),
      sleep('other-edit', '2024-05-03T20:00:00', S.updated),
    ]);
    const entries = DIContainer.instance.get('ISyncEntryRepository');
    // A forced merge clears the key's change stamps unless it kept rows there, so one is set
    // beforehand to see it survive.
    const entry = entries.findOrCreate('SLEEP_202405');
    entry.lastUpdateUpdated = stamp;
    entries.update(entry);
    const kept: KeptChanges = {
      keeps: (key, token, row) =>
        key === 'SLEEP_202405' && token === 'ISleepRepository' && row.uuid.startsWith('kept'),
      // Answering true sends a forced merge down the path that reads the month's rows; otherwise
      // it deletes the whole range without asking `keeps`.
      mayKeep: (key) => key === 'SLEEP_202405',
    };
    // kept-new is left out of the download: the member merge spares it as an unsent row, the
    // forced one because `keeps` names it.
    const remote = ['kept-edit', 'other-edit'].map((u) => sleep(u, '2024-05-01T23:00:00', S.added));

    await new RestDataService().processDownloadedItems(
      [month('SLEEP_202405', remote)],
      isMember,
      forced,
      kept,
    );

    expect(await stored()).toEqual([
      ['kept-edit', S.updated],
      ['kept-new', S.added],
      ['other-edit', S.synced],
    ]);
    const all = await sleeps().all();
    expect(all.find((r) => r.uuid === 'kept-edit')!.start.utc.hour).toBe(20);
    expect(entries.findOrCreate('SLEEP_202405').lastUpdateUpdated).toEqual(stamp);
  });

  it('logs the key and size of a downloaded text, never the text', async () => {
    const info = vi.spyOn(LogService.instance, 'info');
    const row = sleep('may', '2024-05-05T20:00:00', S.added);
    row.comment = 'Slept in the car';
    await new RestDataService().processDownloadedItems([month('SLEEP_202405', [row])], isMember, false);
    const lines = info.mock.calls.map(([line]) => String(line));
    // Shows that the download was logged at all; otherwise the next check would also pass on an
    // empty log.
    expect(lines.some((l) => l.includes('SLEEP_202405'))).toBe(true);
    expect(lines.some((l) => l.includes('Slept in the car'))).toBe(false);
  });
});
