/*
 * Checks how the stored selection flags are repaired and how rows marked deleted affect the
 * choice. Each case starts its own diary context, writes rows with chosen flags and sync statuses,
 * optionally signs in, then calls the repository and compares the rows read back. The reads under
 * test may write too, so the cases look at the whole table afterwards and not just at the returned
 * child.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { ChildDto } from '../../../../../models/dto/children/child_dto';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import { startDiaryTestContext, type DiaryTestContext } from '../../sqlite_context_fixture';
import { signInForTests } from '../common/sync_group_fixture';
import { ChildRepository } from './child_repository';

const { synced, updated, deleted, added } = EntitySyncStatusEnum;

function child(name: string, isSelected = false, syncStatus = synced): ChildDto {
  const c = new ChildDto({
    name,
    birthday: PlainDateTime.local(2023, 6, 1),
    isSelected,
    colorHex: '#102030',
  });
  c.syncStatus = syncStatus;
  return c;
}

/** The stored rows as "name:selected:status", in table order. */
async function stored(): Promise<string[]> {
  return (await repo.all()).map((c) => `${c.name}:${c.isSelected ? 1 : 0}:${c.syncStatus}`);
}

let ctx: DiaryTestContext;
/**
 * One instance serves every case, although beforeEach replaces the context under it: the
 * repository keeps no state between calls.
 */
const repo = new ChildRepository();

beforeEach(async () => {
  ctx = await startDiaryTestContext();
});
afterEach(() => ctx.dispose());

describe('the selected child', () => {
  it('none without children, and getSelected fails', async () => {
    expect(await repo.findSelected()).toBeUndefined();
    await expect(repo.getSelected()).rejects.toThrow();
    expect(await repo.all()).toEqual([]);
  });

  it.each<[string, boolean[], string]>([
    ['none selected: the first is selected and stored', [false, false], 'A'],
    ['one selected: kept', [false, true, false], 'B'],
    ['all selected: the first is kept, the others cleared', [true, true, true], 'A'],
    ['two selected after the first: the earlier is kept', [false, true, true], 'B'],
  ])('%s', async (_name, flags, expected) => {
    // The number of flags decides the number of children: two flags give A and B, three add C.
    const names = ['A', 'B', 'C'].slice(0, flags.length);
    // The second row gets another status than the rest, so a repair that stamped the rows it
    // writes, or levelled their statuses, would show up below.
    await repo.addRange(names.map((n, i) => child(n, flags[i], i === 1 ? updated : synced)));
    const before = (await repo.all()).map((c) => [c.dbId, c.uuid, c.colorHex]);

    // The first read does the repair; the second then finds exactly one flag set and returns it
    // without writing.
    for (const read of [() => repo.findSelected(), () => repo.getSelected()]) {
      const selected = await read();
      expect(selected?.name).toBe(expected);
      expect(selected?.isSelected).toBe(true);
    }
    // Exactly one selected, nothing else changed: no sync stamp either.
    expect(await stored()).toEqual(
      names.map((n, i) => `${n}:${n === expected ? 1 : 0}:${i === 1 ? updated : synced}`),
    );
    // The repair writes copies of the records, so their ids and colours have to come through
    // unchanged.
    expect((await repo.all()).map((c) => [c.dbId, c.uuid, c.colorHex])).toEqual(before);
  });

  it('selectChild leaves exactly that child selected and keeps every sync status', async () => {
    // A and C both start selected and C is marked deleted: selectChild has to clear the flag on
    // every row, not only on the listed ones.
    await repo.addRange([child('A', true, synced), child('B', false, added), child('C', true, deleted)]);
    // Read back from the table because selectChild finds its row by dbId, which the stored record
    // carries.
    const b = (await repo.all())[1];
    await repo.selectChild(b);
    expect(await stored()).toEqual([`A:0:${synced}`, `B:1:${added}`, `C:0:${deleted}`]);
    expect((await repo.findSelected())?.uuid).toBe(b.uuid);
  });
});

describe('children marked deleted', () => {
  // Runs after the outer beforeEach, so the context is already open when these rows are added.
  beforeEach(async () => {
    await repo.addRange([child('gone', true, deleted), child('A'), child('B')]);
  });

  it('outside a sync group they are listed and may be the selected child', async () => {
    await signInForTests(false);
    expect((await repo.allFiltered()).map((c) => c.name)).toEqual(['gone', 'A', 'B']);
    expect((await repo.findSelected())?.name).toBe('gone');
  });

  it('in a sync group they are neither listed nor chosen by the repair', async () => {
    await signInForTests(true);
    expect((await repo.allFiltered()).map((c) => c.name)).toEqual(['A', 'B']);
    // The flag on "gone" does not count here, so the repair sees no selected child and stores A as
    // selected.
    expect((await repo.findSelected())?.name).toBe('A');
    expect((await repo.getSelected()).name).toBe('A');
    // Only the listed children are checked, because the repair leaves the flag on the hidden row
    // as it was.
    const visibleSelected = (await repo.allFiltered()).filter((c) => c.isSelected);
    expect(visibleSelected.map((c) => c.name)).toEqual(['A']);
  });

  it('in a sync group with no other child: none selected, and getSelected fails', async () => {
    await repo.deleteRange((await repo.all()).filter((c) => c.name !== 'gone').map((c) => c.dbId));
    await signInForTests(true);
    expect(await repo.findSelected()).toBeUndefined();
    await expect(repo.getSelected()).rejects.toThrow();
  });
});
