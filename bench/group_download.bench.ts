import type Database from 'better-sqlite3';
import { DownloadTask } from '../src/infrastructure/bl/sync/download_task';
import { ChangesSinceUpload } from '../src/infrastructure/bl/sync/kept_changes';
import { UploadTask } from '../src/infrastructure/bl/sync/upload_task';
import { BuildSettings } from '../src/infrastructure/const/build_settings';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../src/models/enums/entity_sync_status_enum';
import { DIContainer } from '../src/infrastructure/di_container';
import { RestHelper } from '../src/infrastructure/helpers/rest_helper';
import { AuthController } from '../src/infrastructure/rest/controllers/auth_controller';
import { NewSyncController } from '../src/infrastructure/rest/controllers/new_sync_controller';
import { UserGroupController } from '../src/infrastructure/rest/controllers/user_group_controller';
import { startDiaryService } from '../src/testing/diary_service';
import { compare, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';
import { copyOfDiaryTables, openDiaryFile } from './diary_copy';
import { storeTenYearsOfDiary } from '../src/testing/ten_year_diary';

const TABLES = ['ChildDb', 'EventCategoryDb', 'SleepDb', 'FeedingDb', 'EventDb'] as const;

/**
 * A member's first download of a group's ten years of diary from a real service (forced:
 * every key fetched and merged), against the same texts parsed and their rows written raw
 * in one transaction into a copy of the diary's tables and indexes. The measured side also
 * carries the request, the merge rules, a commit per group of months and per table key,
 * and the stamps of the sync entries.
 */
export default async function groupDownloadBench(): Promise<BenchResult[]> {
  const service = await startDiaryService();
  const open: { raw: Database.Database | null } = { raw: null };
  try {
    return await onBenchDevice(async (device) => {
      BuildSettings.setRestBaseUrlForTests(service.baseUrl);
      const auth = new AuthController();
      const stamp = Date.now();
      const owner = `bench-owner-${stamp}@example.org`;
      const member = `bench-member-${stamp}@example.org`;
      for (const login of [member, owner]) {
        if (!(await auth.register(login, 'password-1')).isSuccess) throw new Error('No account');
        await service.verify(login, 'password-1');
      }
      await auth.logIn(owner, 'password-1');
      await new UserGroupController().addToGroup(member);
      await service.acceptInvitation(member);
      await auth.accountInfo();

      const get = DIContainer.instance.get.bind(DIContainer.instance);
      const seed = await storeTenYearsOfDiary();
      const rows = seed.rows;
      if (!(await new UploadTask().execute({ forced: true }))) throw new Error('The upload failed');

      // The member's device: the same file, emptied, signed in as the member, with no
      // upload of its own behind it.
      await get('ILocalDataService').clearLocalData();
      ChangesSinceUpload.resetForTests();
      await auth.logIn(member, 'password-1');
      const groupId = (await RestHelper.getUser())!.groupInfo!.owner.linkId;
      const download = () => new DownloadTask().execute({ forced: true });

      // The floor's texts: the same download, fetched once.
      const controller = new NewSyncController();
      const status = await controller.checkStatus(groupId);
      const texts = (
        await controller.download(
          groupId,
          status.payload!.map((i) => i.key),
        )
      ).payload!;
      // Each column takes its record's member as it stands; a null where the table takes
      // none is the column's zero, and the status is synced.
      const diary = openDiaryFile(device.folder);
      const columns = new Map<string, { name: string; member: string | null; zero: 0 | '' | null }[]>();
      for (const table of TABLES) {
        const names = MEMBERS[table];
        const info = diary.prepare(`PRAGMA table_info(${table})`).all() as {
          name: string;
          type: string;
          notnull: number;
        }[];
        columns.set(
          table,
          info
            .filter((c) => c.name !== 'dbId')
            .map((c) => ({
              name: c.name,
              member: c.name in names ? names[c.name] : c.name,
              zero: c.notnull === 0 ? null : c.type === 'INTEGER' ? 0 : '',
            })),
        );
      }
      diary.close();
      // The floor writes into a copy of the diary's own tables, their indexes included,
      // with no rules to check.
      const raw = await copyOfDiaryTables(device.folder, TABLES);
      open.raw = raw;
      const rawImport = () => {
        raw.transaction(() => {
          for (const table of TABLES) raw.prepare(`DELETE FROM ${table}`).run();
          for (const item of texts) {
            const table = tableOf(item.key);
            if (table === null) continue;
            const list = columns.get(table)!;
            const insert = raw.prepare(
              `INSERT INTO ${table} (${list.map((c) => c.name).join(', ')}) VALUES (${list.map(() => '?').join(', ')})`,
            );
            for (const record of JSON.parse(item.data) as Record<string, unknown>[]) {
              insert.run(
                ...list.map((c) => (c.member === null ? SYNCED : (plain(record[c.member]) ?? c.zero))),
              );
            }
          }
        })();
      };

      if (!(await download())) throw new Error('The download failed');
      const back = (await get('ISleepRepository').all()).length;
      if (back !== seed.sleeps.length)
        throw new Error(`${back} sleeps after the download against ${seed.sleeps.length}`);
      const timing = await compare(download, rawImport, { rounds: 3, minRoundMs: 0 });
      return [
        {
          name: `a member's first download of ${rows} records in ${texts.length} keys`,
          floor:
            "against the same texts parsed and their rows written raw into the diary's tables with better-sqlite3",
          ratio: timing.ms / timing.floorMs,
          aim: 3,
          ...timing,
        },
      ];
    });
  } finally {
    open.raw?.close();
    BuildSettings.setRestBaseUrlForTests(null);
    await service.stop();
  }
}

const SYNCED = EntitySyncStatusEnumExt.index(EntitySyncStatusEnum.synced);

/** The member of a downloaded record each column takes, where the names differ; null: the status. */
const MEMBERS: Record<string, Record<string, string | null>> = {
  ChildDb: { uuid: 'syncId', name: 'text', syncStatus: null },
  EventCategoryDb: { uuid: 'syncId', syncStatus: null },
  SleepDb: { uuid: 'syncId', childId: 'childIdForSync', isNight: 'isNight_v2', syncStatus: null },
  FeedingDb: { uuid: 'syncId', isNightV2: 'isNight', syncStatus: null },
  EventDb: { uuid: 'syncId', childId: 'childIdForSync', categoryId: 'categoryIdForSync', syncStatus: null },
};

function tableOf(key: string): string | null {
  if (key.startsWith('SLEEP_')) return 'SleepDb';
  if (key.startsWith('FEEDING_')) return 'FeedingDb';
  if (key.startsWith('EVENTS_')) return 'EventDb';
  if (key === 'children') return 'ChildDb';
  if (key === 'event_categories') return 'EventCategoryDb';
  return null;
}

/** What SQLite can bind of a JSON value. */
function plain(value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return typeof value === 'number' || typeof value === 'string' ? value : JSON.stringify(value);
}
