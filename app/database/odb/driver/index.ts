// Node driver: better-sqlite3 on real files. WAL with synchronous=FULL makes every commit durable
// when it returns.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import nodePath from 'node:path';

import type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './types';

type BetterStatement = Database.Statement<unknown[], unknown>;

const COMPANIONS = ['', '-wal', '-shm', '-journal'];

function wrapStatement(db: Database.Database, sql: string): SqlStatement {
  let plain: BetterStatement | undefined;
  let raw: BetterStatement | undefined;
  const rawStatement = (): BetterStatement => (raw ??= db.prepare(sql).raw(true));
  return {
    // Values go in spread: better-sqlite3 binds them faster than one array argument.
    run(params = []) {
      plain ??= db.prepare(sql);
      return plain.run(...params).changes;
    },
    values(params = []) {
      return rawStatement().all(...params) as SqlValue[][];
    },
    first(params = []) {
      return rawStatement().get(...params) as SqlValue[] | undefined;
    },
  };
}

function openConnection(path: string, readOnly: boolean): SqlConnection {
  if (!readOnly) fs.mkdirSync(nodePath.dirname(path), { recursive: true });
  const db = new Database(path, { readonly: readOnly, fileMustExist: readOnly });
  if (!readOnly) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  return {
    prepare: (sql) => wrapStatement(db, sql),
    exec: (sql) => void db.exec(sql),
    committed: () => undefined,
    copyTo(dest) {
      // VACUUM INTO refuses an existing target: write beside it, then rename over it.
      const tmp = `${dest}.${process.pid}.tmp`;
      fs.rmSync(tmp, { force: true });
      fs.mkdirSync(nodePath.dirname(dest), { recursive: true });
      db.prepare('VACUUM INTO ?').run(tmp);
      fs.renameSync(tmp, dest);
    },
    close: () => void db.close(),
  };
}

export const driver: SqlDriver = {
  open: (path, options) => openConnection(path, options?.readOnly ?? false),
  exists: (path) => fs.existsSync(path),
  remove(path) {
    for (const suffix of COMPANIONS) fs.rmSync(path + suffix, { force: true });
  },
  defaultFolder: () => process.cwd(),
};
