// Phone driver: expo-sqlite's synchronous API on real files, WAL with synchronous=FULL so a commit
// is durable when it returns.
import { File, Paths } from 'expo-file-system';
import {
  openDatabaseSync,
  type SQLiteBindValue,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';

import type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './types';

/**
 * Suffixes of the files SQLite may keep for one database. `remove` goes through them all, so no
 * old log is left for a new database at the same path.
 */
const COMPANIONS = ['', '-wal', '-shm', '-journal'];

/**
 * The path must contain a slash: '/data/db/main' gives '/data/db' and 'main'.
 */
function split(path: string): { folder: string; name: string } {
  const i = path.lastIndexOf('/');
  return { folder: path.slice(0, i), name: path.slice(i + 1) };
}

function asFilePath(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

function wrapStatement(db: SQLiteDatabase, sql: string): SqlStatement {
  let stmt: SQLiteStatement | undefined;
  // Prepared on first use and then reused, so faulty SQL throws at the first run, not in
  // `prepare`.
  const s = () => (stmt ??= db.prepareSync(sql));
  const bind = (params: readonly SqlValue[]) => params as SQLiteBindValue[];
  return {
    run: (params = []) => s().executeSync(bind(params)).changes,
    values: (params = []) => s().executeForRawResultSync(bind(params)).getAllSync() as SqlValue[][],
    first: (params = []) =>
      (s().executeForRawResultSync(bind(params)).getFirstSync() as SqlValue[] | null) ?? undefined,
  };
}

function openConnection(path: string): SqlConnection {
  const { folder, name } = split(path);
  const db = openDatabaseSync(name, undefined, folder);
  db.execSync('PRAGMA journal_mode = WAL');
  db.execSync('PRAGMA synchronous = FULL');
  return {
    prepare: (sql) => wrapStatement(db, sql),
    exec: (sql) => db.execSync(sql),
    // Nothing is left to do here, as the commit itself has already reached the disk.
    committed: () => undefined,
    copyTo(dest) {
      const target = new File(`file://${dest}`);
      // VACUUM INTO fails on an existing file that is not empty.
      if (target.exists) target.delete();
      // Includes commits that are still in the -wal file, which a copy of the main file alone
      // would miss.
      db.runSync('VACUUM INTO ?', [dest]);
    },
    close: () => db.closeSync(),
  };
}

export const driver: SqlDriver = {
  open: (path) => openConnection(path),
  exists: (path) => new File(`file://${path}`).exists,
  remove(path) {
    for (const suffix of COMPANIONS) {
      const f = new File(`file://${path}${suffix}`);
      if (f.exists) f.delete();
    }
  },
  defaultFolder: () => asFilePath(Paths.document.uri),
};
