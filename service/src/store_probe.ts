// Tests only: a look into the service's file.
import Database from 'better-sqlite3';
import * as path from 'node:path';

export function open(dataDir: string): { db: Database.Database } {
  return { db: new Database(path.join(dataDir, 'service.db'), { readonly: true }) };
}
