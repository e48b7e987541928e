// The small synchronous SQL surface the object database needs; one implementation per platform.

export type SqlValue = number | string | Uint8Array | null;

export interface SqlStatement {
  /** Runs a statement that returns no rows; answers the number of changed rows. */
  run(params?: readonly SqlValue[]): number;
  /** Rows as arrays of column values, in select-list order. */
  values(params?: readonly SqlValue[]): SqlValue[][];
  /** First row as an array of column values, or undefined. */
  first(params?: readonly SqlValue[]): SqlValue[] | undefined;
}

export interface SqlConnection {
  prepare(sql: string): SqlStatement;
  exec(sql: string): void;
  /** Called after every committed write transaction (the web driver saves its snapshot here). */
  committed(): void;
  /** Writes a consistent copy of the open database to `dest`, replacing what is there. */
  copyTo(dest: string): void;
  close(): void;
}

export interface SqlDriver {
  open(path: string, options?: { readOnly?: boolean }): SqlConnection;
  exists(path: string): boolean;
  /** Deletes the file and its journal companions. */
  remove(path: string): void;
  /** Folder of the default database file. */
  defaultFolder(): string;
  /** Loads what must be in memory before the first synchronous open (the web's stored snapshots). */
  prepare?(): Promise<void>;
  /** Resolves when every committed write has reached durable storage. */
  saved?(): Promise<void>;
}
