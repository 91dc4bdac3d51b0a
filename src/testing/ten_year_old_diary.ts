// Ten years of stored diary written again as the previous app's database file and read back by
// the service's old-data parse, as a family moving from the previous app would.
import { FileHelper } from '../infrastructure/helpers/file_helper';
import { ExternalDataController } from '../infrastructure/rest/controllers/external_data_controller';
import type { SeedData } from './diary_seed_data';
import { oldDiaryBytes } from './old_diary_file';

const children = [
  { syncId: 'c1', name: 'Mia', birthday: '2014-01-01T00:00:00', isSelected: 1, colorHex: '' },
  { syncId: 'c2', name: 'Leo', birthday: '2014-03-01T00:00:00', isSelected: 0, colorHex: '' },
];

const text = (d: { toString(): string }) => d.toString().slice(0, 19);
const entries = (m: Map<string, string>) => [...m.values()].reduce((n, t) => n + JSON.parse(t).length, 0);

/**
 * Writes the seed's sleeps and events (one timed category) as the previous app kept them, the
 * children in `childIds`' order, and parses the file on the service; yields what it read.
 */
export async function parseAsOldDiary(
  seed: SeedData,
  childIds: string[],
): Promise<{ isSuccess: boolean; sleeps: number; events: number }> {
  const childOf = (id: string) => children[childIds.indexOf(id)]?.syncId ?? 'none';
  const file = '/documents/old/old_db.nwxbackup';
  const bytes = oldDiaryBytes({
    children: children.slice(0, childIds.length),
    sleeps: seed.sleeps.map((s, i) => ({
      syncId: `s${i}`,
      childIdForSync: childOf(s.childId),
      start: text(s.start.local),
      startOffset: '+01:00',
      end: s.end ? text(s.end.local) : null,
      endOffset: '+01:00',
      comment: s.comment,
      isNight: i % 2,
      places: '',
      tags: '',
    })),
    eventCategories: [{ syncId: 'k1', text: 'Bath', colorHex: '#00ff00', withTimer: 1 }],
    events: seed.events.map((e, i) => ({
      syncId: `e${i}`,
      childId: childOf(e.childId),
      categoryId: 'k1',
      start: text(e.start.local),
      startOffset: '+01:00',
      end: e.end ? text(e.end.local) : null,
      endOffset: '+01:00',
      comment: null,
      withTimer: 1,
    })),
  });
  await FileHelper.writeAsBytes(file, bytes);
  const parsed = await new ExternalDataController().parseOldDb(file);
  if (!parsed.isSuccess) return { isSuccess: false, sleeps: 0, events: 0 };
  return {
    isSuccess: true,
    sleeps: entries(parsed.payload!.sleepsAll),
    events: entries(parsed.payload!.eventsAll),
  };
}
