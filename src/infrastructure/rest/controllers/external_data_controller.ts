/*
 * Sends an old database file to the service and rearranges the parsed answer into a
 * `DataSnapshotDto` of JSON texts. `parseOldDb` drives the whole path: connection check, file
 * read, request, then one `_parse…` step for each kind of record. Sleeps and events are split by
 * month through `byMonth` into maps, while the other kinds become a single JSON array each. The
 * steps share nothing but the answer they read and the snapshot they fill.
 */
import { DataSnapshotDto } from '../../../features/backup_restore/insfrastructure/models/data_snapshot_dto';
import {
  OldDatabaseParseRequest,
  type OldCatalogueItemResponse,
  type OldDatabaseParseResponse,
} from '../../../models/rest/old_data/old_data_models';
import { ChildSync } from '../../../models/sync/child_sync';
import { SleepPlaceSync, SleepTagSync } from '../../../models/sync/catalogue_sync';
import { EventCategorySync } from '../../../models/sync/event_category_sync';
import { EventSync } from '../../../models/sync/event_sync';
import { NoteSync } from '../../../models/sync/note_sync';
import { SleepSync } from '../../../models/sync/sleep_sync';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { encodeBase64 } from '../../bl/restore/backup_restore_task';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { FileHelper } from '../../helpers/file_helper';
import type { AppPath } from '../../helpers/file_system/file_system_helper';
import { OldDataApi } from '../api/old_data_api';
import { ApiControllerResultTyped } from '../models/api_controller_result';
import { ApiControllerBase } from './api_controller_base';
import type { IOldDataController } from './i_old_data_controller';

/** Items grouped by the month key of their start as written (taken as UTC), in order of first appearance. */
function byMonth<T>(
  items: readonly T[],
  prefix: string,
  start: (item: T) => PlainDateTime,
): Map<string, T[]> {
  // A `Map` iterates in insertion order, which is what gives the groups their order of first
  // appearance.
  const out = new Map<string, T[]>();
  for (const item of items) {
    // The clock time is used as written, without applying an offset. Starts of 31 January 23:30, 1
    // February 00:10 and 5 January give two groups: January with the first and third items, then
    // February with the second.
    const key = DataSyncKeys._getComplexKey(prefix, DateTimeExt.kindToUtc(start(item)));
    const group = out.get(key);
    // The array is already in the map, so pushing to it is enough. Items keep their input order
    // within a group.
    if (group) group.push(item);
    else out.set(key, [item]);
  }
  return out;
}

/**
 * Serialises one catalogue list, with `make` choosing the record class. An empty list gives "[]",
 * not a missing value.
 */
const catalogue = <T>(items: readonly OldCatalogueItemResponse[], make: (i: OldCatalogueItemResponse) => T) =>
  JSON.stringify(items.map(make));

/** The previous app's database, parsed by the service into a snapshot of exchange records. */
export class ExternalDataController extends ApiControllerBase implements IOldDataController {
  async parseOldDb(path: AppPath): Promise<ApiControllerResultTyped<DataSnapshotDto>> {
    // A refusal ends the call before the file is read.
    const refused = await this.checkConnection();
    if (refused !== '') return ApiControllerResultTyped.failed(refused);
    const bytes = await FileHelper.readAsBytes(path);
    // The whole file travels as Base64 text inside the request. Base64 writes 4 characters for 3
    // bytes, so a 3 MB file makes about 4 MB of text.
    const response = await new OldDataApi().parse(new OldDatabaseParseRequest(encodeBase64(bytes)));
    if (!response.isSuccess) return this.getFailedResult2(response);
    const answer = response.content;
    // Children decide whether there is anything to take over: an answer with sleeps or notes but
    // no child is still a failure, and no snapshot is built.
    if (answer === null || answer.children.length === 0) return ApiControllerResultTyped.failed('');
    const snapshot = new DataSnapshotDto();
    // Each of the seven steps writes its own member of the snapshot and reads none of the others,
    // so their order does not matter.
    this._parseChildren(answer, snapshot);
    this._parseSleeps(answer, snapshot);
    this._parseSleepPlaces(answer, snapshot);
    this._parseSleepTags(answer, snapshot);
    this._parseNotes(answer, snapshot);
    this._parseEvents(answer, snapshot);
    this._parseEventCategories(answer, snapshot);
    return ApiControllerResultTyped.successWith(snapshot);
  }

  _parseChildren(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    snapshot.children = JSON.stringify(
      answer.children.map((c) => new ChildSync(c.syncId, c.name, c.birthday, c.isSelected, c.colorHex)),
    );
  }

  _parseSleeps(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    // The start alone picks the group, so a sleep from 31 January 22:00 to 1 February 06:00 is
    // stored once, under January. A month without sleeps gets no entry in the map.
    for (const [key, group] of byMonth(answer.sleeps, DataSyncKeys.sleepsPrefix, (s) => s.start)) {
      // Start and end are marked as UTC in the same way as in the grouping, with their offsets
      // carried beside them. A null end stays null. The location texts are not taken from the
      // answer.
      const records = group.map(
        (s) =>
          new SleepSync({
            syncId: s.syncId,
            childIdForSync: s.childIdForSync,
            start: DateTimeExt.kindToUtc(s.start),
            startLocation: '',
            startOffset: s.startOffset,
            end: s.end === null ? null : DateTimeExt.kindToUtc(s.end),
            endLocation: '',
            endOffset: s.endOffset,
            comment: s.comment,
            isNight: s.isNight,
            places: s.places,
            tags: s.tags,
          }),
      );
      // `byMonth` yields a key once with its full group, so this never overwrites an earlier part
      // of the same month.
      snapshot.sleepsAll.set(key, JSON.stringify(records));
    }
  }

  _parseSleepPlaces(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    snapshot.sleepPlaces = catalogue(
      answer.sleepPlaces,
      (i) => new SleepPlaceSync(i.syncId, i.text, i.colorHex),
    );
  }

  _parseSleepTags(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    snapshot.sleepTags = catalogue(answer.sleepTags, (i) => new SleepTagSync(i.syncId, i.text, i.colorHex));
  }

  _parseNotes(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    snapshot.notes = JSON.stringify(
      answer.notes.map((n) => new NoteSync(n.syncId, n.text, n.date, n.colorHex)),
    );
  }

  _parseEvents(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    // Grouped as the sleeps are, but under the events prefix, so an event running past the end of
    // a month stays with the month of its start.
    for (const [key, group] of byMonth(answer.events, DataSyncKeys.eventsPrefix, (e) => e.start)) {
      // The parsed names `childId` and `categoryId` become the `…ForSync` members here. A null
      // comment is written as empty text, unlike for sleeps, where the comment is passed on
      // unchanged. The all-day flag, the extra members and `isNight` get fixed values instead of
      // being read from the parsed event.
      const records = group.map(
        (e) =>
          new EventSync({
            syncId: e.syncId,
            childIdForSync: e.childId,
            categoryIdForSync: e.categoryId,
            start: DateTimeExt.kindToUtc(e.start),
            startLocation: '',
            startOffset: e.startOffset,
            end: e.end === null ? null : DateTimeExt.kindToUtc(e.end),
            endLocation: '',
            endOffset: e.endOffset,
            comment: e.comment ?? '',
            withTimer: e.withTimer,
            allDay: false,
            extraInfoKind: 0,
            extraPayload: '',
            isNight: null,
          }),
      );
      snapshot.eventsAll.set(key, JSON.stringify(records));
    }
  }

  _parseEventCategories(answer: OldDatabaseParseResponse, snapshot: DataSnapshotDto): void {
    // The fifth argument is the all-day flag, fixed at false as in `_parseEvents`, so categories
    // and their events agree.
    snapshot.eventCategories = JSON.stringify(
      answer.eventCategories.map(
        (c) => new EventCategorySync(c.syncId, c.text, c.colorHex, c.withTimer, false, 0),
      ),
    );
  }
}
