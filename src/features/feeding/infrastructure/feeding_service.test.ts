/*
 * Exercises the feeding service together with the repository and watches two side effects: the
 * month stamps written for members of a group and the refreshes that follow a write. A typical
 * test signs in or stays outside a group, stores a feeding, calls one service operation, then
 * compares the stored row, `stamps` and `refreshes`. In a group, the status a feeding has before
 * the call, added or synced, decides how a change or deletion is recorded. The recorded lists and
 * the clock come from the fixture.
 */
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { LogService } from '../../../infrastructure/services/log_service';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { BottleFeedingKindEnum as Bottle } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum as Side } from '../../../models/enums/breast_kind_enum';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum as Kind } from '../../../models/enums/feeding_kind_enum';
import { FeedingService } from './feeding_service';
import {
  FEEDING_CHAIN,
  feedingAt,
  freshFeedingWritesForEachTest,
  refreshes,
  signIn,
  stamps,
  storeFeedings,
} from './feeding_write.fixture';

const u = PlainDateTime.utc;
const service = () => new FeedingService();
const repository = () => DIContainer.instance.get('IFeedingRepository');

// `Date.UTC` counts months from zero, so this is 10 March 2024, 12:00:45, whereas `u` takes 3 for
// March.
freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

describe('create', () => {
  // Creating resets the fields a kind does not use to fixed defaults: left side, formula, volume
  // 0. A breast feeding given 120 is stored with 0, while pumping keeps both its side and its 40.
  it.each([
    {
      name: 'a breast feeding loses its bottle kind and volume',
      kind: Kind.breast,
      given: { side: Side.right, bottle: Bottle.breastMilk, volume: 120 },
      stored: { breastKind: Side.right, bottleKind: Bottle.formula, volume: 0 },
    },
    {
      name: 'a bottle of breast milk is stored on the left side',
      kind: Kind.bottle,
      given: { side: Side.right, bottle: Bottle.breastMilk, volume: 90 },
      stored: { breastKind: Side.left, bottleKind: Bottle.breastMilk, volume: 90 },
    },
    {
      name: 'a bottle of formula is stored on the left side',
      kind: Kind.bottle,
      given: { side: Side.right, bottle: Bottle.formula, volume: 60 },
      stored: { breastKind: Side.left, bottleKind: Bottle.formula, volume: 60 },
    },
    {
      name: 'pumping keeps its side and volume, its bottle kind becomes formula',
      kind: Kind.pumping,
      given: { side: Side.right, bottle: Bottle.breastMilk, volume: 40 },
      stored: { breastKind: Side.right, bottleKind: Bottle.formula, volume: 40 },
    },
  ])('$name; only the feeding refreshes run', async ({ kind, given, stored }) => {
    await service().create(feedingAt(u(2024, 3, 10, 9), { kind, status: St.added, ...given }));
    expect(await service().last('c1')).toMatchObject(stored);
    expect(refreshes).toEqual(FEEDING_CHAIN);
  });

  it('update stores the kind fields as given', async () => {
    const [bottle] = await storeFeedings(feedingAt(u(2024, 3, 10, 9), { kind: Kind.bottle }));
    // `create` would have replaced this side by left for a bottle, so finding it stored shows that
    // `update` does not repeat the reset.
    bottle.breastKind = Side.right;
    await service().update(bottle);
    expect((await repository().find(bottle.dbId))!.breastKind).toBe(Side.right);
  });

  it('in a group stamps the month of the UTC start: 00:30 on 1 March in Berlin is February', async () => {
    await signIn(true);
    const feeding = feedingAt(u(2024), { status: St.added });
    // Berlin is one hour ahead of UTC on that date, so 00:30 on 1 March is 23:30 on 29 February in
    // UTC. A stamp taken from the local date would fall under 202403.
    feeding.start = new ComplexDateTime(u(2024), 'Europe/Berlin').changeLocal(
      PlainDateTime.local(2024, 3, 1, 0, 30),
    );
    await service().create(feeding);
    expect(stamps).toEqual([['FEEDING_202402', St.added]]);
  });

  it('outside a group stamps nothing', async () => {
    await service().create(feedingAt(u(2024, 3, 1), { status: St.added }));
    expect(stamps).toEqual([]);
  });
});

describe('update', () => {
  // The move goes from 23:50 on 31 January to 00:10 on 1 February. For a synced feeding both
  // months change, the new one stamped first; an added one has never been uploaded, so the month
  // it leaves needs no stamp and its status must not become updated.
  it.each([
    {
      name: 'a synced feeding moved across the month boundary stamps both months updated',
      inGroup: true,
      status: St.synced,
      stamps: [
        ['FEEDING_202402', St.updated],
        ['FEEDING_202401', St.updated],
      ],
      stored: St.updated,
    },
    {
      name: 'a never-uploaded feeding moved stays added and stamps only its new month',
      inGroup: true,
      status: St.added,
      stamps: [['FEEDING_202402', St.added]],
      stored: St.added,
    },
    {
      name: 'outside a group nothing is stamped and the status stays',
      inGroup: false,
      status: St.synced,
      stamps: [],
      stored: St.synced,
    },
  ])('$name', async ({ inGroup, status, stamps: expected, stored }) => {
    await signIn(inGroup);
    const [feeding] = await storeFeedings(feedingAt(u(2024, 1, 31, 23, 50), { status, end: null }));
    feeding.start = new ComplexDateTime(u(2024, 2, 1, 0, 10), 'UTC');
    await service().update(feeding);
    expect(stamps).toEqual(expected);
    expect((await repository().find(feeding.dbId))!.syncStatus).toBe(stored);
    expect(refreshes).toEqual(FEEDING_CHAIN);
  });

  it('of a row that no longer exists logs an error, writes and stamps nothing', async () => {
    await signIn(true);
    const error = vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    const gone = feedingAt(u(2024, 3, 1));
    gone.dbId = 41;
    await service().update(gone);
    expect(error).toHaveBeenCalledOnce();
    expect(stamps).toEqual([]);
    // An update that finds no row must not turn into an insert.
    expect(await repository().all()).toEqual([]);
  });
});

describe('delete', () => {
  // Only the synced feeding in a group leaves a row behind, marked deleted; in the other cases the
  // row itself goes and nothing is stamped, so `stamps` is absent there and defaults to an empty
  // list.
  it.each([
    { name: 'outside a group a synced feeding is removed', inGroup: false, status: St.synced, left: [] },
    { name: 'in a group a never-uploaded feeding is removed', inGroup: true, status: St.added, left: [] },
    {
      name: 'in a group a synced feeding stays as deleted with its month stamped',
      inGroup: true,
      status: St.synced,
      left: [St.deleted],
      stamps: [['FEEDING_202403', St.deleted]],
    },
  ])('$name', async ({ inGroup, status, left, stamps: expected = [] }) => {
    await signIn(inGroup);
    const [feeding] = await storeFeedings(feedingAt(u(2024, 3, 1), { status }));
    await service().delete(feeding);
    expect((await repository().all()).map((f) => f.syncStatus)).toEqual(left);
    expect(stamps).toEqual(expected);
    expect(refreshes).toEqual(FEEDING_CHAIN);
  });
});

describe('lastBreastKind', () => {
  it('passes over a running breast feeding: with none finished it is right', async () => {
    await storeFeedings(feedingAt(u(2024, 3, 10, 9), { side: Side.left }));
    expect(await service().lastBreastKind('c1', Kind.breast)).toBe(Side.right);
    // This feeding began two hours before the running one, yet it decides the side because it has
    // ended.
    await storeFeedings(feedingAt(u(2024, 3, 10, 7), { side: Side.left, end: u(2024, 3, 10, 7, 20) }));
    expect(await service().lastBreastKind('c1', Kind.breast)).toBe(Side.left);
  });
});

describe('checked finish', () => {
  // Now is 12:00:45; the button was drawn for child c1's feeding started at 11:00.
  const START = u(2024, 3, 10, 11);
  // The stored feeding counts, not the one drawn: if it has ended or belongs to another child, the
  // answer is `changed`, the stored end stays as it was and no refresh runs.
  it.each([
    { name: 'finishes the running feeding now', fields: {}, outcome: 'written', end: '12:00' },
    {
      name: 'refuses one ended meanwhile',
      fields: { end: u(2024, 3, 10, 11, 30) },
      outcome: 'changed',
      end: '11:30',
    },
    { name: "refuses another child's feeding", fields: { child: 'c2' }, outcome: 'changed', end: 'runs' },
  ])('$name', async ({ fields, outcome, end }) => {
    const [f] = await storeFeedings(feedingAt(START, fields));
    expect(await service().stopRunning('c1', f.uuid)).toBe(outcome);
    const stored = (await repository().find(f.dbId))!;
    // The slice keeps only hour and minute, so the expected 12:00 says nothing about the 45
    // seconds of the clock.
    expect(stored.end === null ? 'runs' : stored.end.utc.toString().slice(11, 16)).toBe(end);
    expect(refreshes).toEqual(outcome === 'written' ? FEEDING_CHAIN : []);
  });

  it('says a deleted feeding is gone', async () => {
    // An unknown uuid is told apart from a feeding that exists but no longer qualifies: `gone`
    // here, `changed` there.
    expect(await service().stopRunning('c1', 'deleted')).toBe('gone');
  });
});
