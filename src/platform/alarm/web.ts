import { editAllInTransaction, openObjectStoreDb } from '../indexed_db';
import { advanced, readAlarm, startAlarmTicks, type AlarmPort, type AlarmRegistration } from './types';

const DB_NAME = 'nestory_alarms';
const STORE = 'alarms';

/**
 * The registrations live in IndexedDB, so every page and worker sees one state; a page
 * of the app takes what is due (`startAlarmTicks`), each run in one transaction so two
 * pages never run one tick twice.
 */
export function createWebAlarm(): AlarmPort {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openObjectStoreDb(DB_NAME, STORE));

  const transact = <T>(edit: (alarms: AlarmRegistration[], store: IDBObjectStore) => T): Promise<T> =>
    editAllInTransaction(database(), STORE, (values, store) =>
      edit(
        values.map(readAlarm).filter((a): a is AlarmRegistration => a !== null),
        store,
      ),
    );

  const port: AlarmPort = {
    startTicking: (onTick, onError) => startAlarmTicks(port, () => Date.now(), onTick, onError),
    cancel: (id) =>
      transact((_alarms, store) => {
        store.delete(id);
        return true;
      }),
    periodic: (alarm) =>
      transact((_alarms, store) => {
        store.put({ ...alarm, nextAtMs: Date.now() + alarm.firstDelayMs }, alarm.id);
        return true;
      }),
    registrations: () => transact((alarms) => alarms.sort((a, b) => a.id - b.id)),
    takeDue: (nowMs) =>
      transact((alarms, store) => {
        const due = alarms.filter((a) => a.nextAtMs <= nowMs);
        for (const a of due) store.put(advanced(a, nowMs), a.id);
        return due.map((a) => a.id);
      }),
  };
  return port;
}
