/*
 * Runs create, update and delete of the event service against the repository from the container
 * and compares two results: the pairs collected in the shared stamps array and the status left on
 * the stored row. The cases vary group membership, set through signIn, and the sync status the
 * event starts with. A pair holds a month key and a status, and toEqual also checks the order of
 * the pairs. Update and delete need an existing row, so their cases store the event before calling
 * the service.
 */
import { describe, expect, it } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { EventService } from './event_service';
import { eventOf, freshEventWritesForEachTest, signIn, stamps, storeEvents } from './event_write.fixture';

const u = PlainDateTime.utc;
const service = () => new EventService();
/**
 * Reads the row straight from the repository by dbId, so the check does not depend on the service
 * under test.
 */
const stored = (dbId: number) => DIContainer.instance.get('IEventRepository').find(dbId);

// Months count from 0 in Date.UTC, so 2 is March: the clock stands at 10 March 2024, 12:00:45 UTC.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

describe('EventService writes and their sync stamps', () => {
  it.each([
    { name: 'create in a group', inGroup: true, stamps: [['EVENTS_202401', St.added]] },
    { name: 'create outside a group', inGroup: false, stamps: [] },
  ])('$name', async ({ inGroup, stamps: expected }) => {
    await signIn(inGroup);
    // The start is 23:30 UTC on the last day of January, and the expected key is EVENTS_202401,
    // the month of the UTC start.
    const event = eventOf(u(2024, 1, 31, 23, 30), { status: St.added });
    await service().create(event);
    expect(stamps).toEqual(expected);
    expect(await service().last('c1')).toMatchObject({ syncStatus: St.added, categoryId: 'cat' });
  });

  it.each([
    {
      name: 'an uploaded event moved from January to February stamps both months',
      inGroup: true,
      status: St.synced,
      stamps: [
        ['EVENTS_202402', St.updated],
        ['EVENTS_202401', St.updated],
      ],
      stored: St.updated,
    },
    {
      name: 'a never-uploaded event moved to February stays added and stamps only February',
      inGroup: true,
      status: St.added,
      stamps: [['EVENTS_202402', St.added]],
      stored: St.added,
    },
    {
      name: 'outside a group the row is written, nothing stamped, the status kept',
      inGroup: false,
      status: St.synced,
      stamps: [],
      stored: St.synced,
    },
  ])('update: $name', async ({ inGroup, status, stamps: expected, stored: storedStatus }) => {
    const [event] = await storeEvents(eventOf(u(2024, 1, 31, 20), { status, end: u(2024, 1, 31, 21) }));
    await signIn(inGroup);
    // The start moves from 31 January 20:00 to 1 February 00:10, which changes the month key. The
    // dbId and status are then set by hand, so the update addresses the stored row and begins with
    // the status of the case, whatever copyWith carries over.
    const moved = event.copyWith({ start: eventOf(u(2024, 2, 1, 0, 10)).start });
    moved.dbId = event.dbId;
    moved.syncStatus = status;
    await service().update(moved);
    expect(stamps).toEqual(expected);
    const row = await stored(event.dbId);
    expect(row?.syncStatus).toBe(storedStatus);
    expect(row?.start.utc.equals(u(2024, 2, 1, 0, 10))).toBe(true);
  });

  it.each([
    {
      name: 'in a group, a never-uploaded event is removed',
      inGroup: true,
      status: St.added,
      kept: null,
      stamps: [],
    },
    {
      name: 'in a group, an uploaded event stays marked deleted and its month is stamped',
      inGroup: true,
      status: St.synced,
      kept: St.deleted,
      stamps: [['EVENTS_202403', St.deleted]],
    },
    { name: 'outside a group the row is removed', inGroup: false, status: St.synced, kept: null, stamps: [] },
  ])('delete: $name', async ({ inGroup, status, kept, stamps: expected }) => {
    const [event] = await storeEvents(eventOf(u(2024, 3, 1, 9), { status }));
    await signIn(inGroup);
    await service().delete(event);
    expect(stamps).toEqual(expected);
    const row = await stored(event.dbId);
    // A removed row reads as undefined; turning that into null lets kept: null mean "no row left",
    // apart from a row kept with the deleted status.
    expect(row?.syncStatus ?? null).toBe(kept);
  });
});
