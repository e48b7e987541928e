import { isApiError } from '../../api/ApiError';

export interface RefusedRow {
  row: unknown;
  error: unknown;
}

// Failures of the database file itself, not of a row: retrying row by row would only leave
// every row out while the version moved past them.
const STORAGE_FAILURE = /^SQLITE_(FULL|IOERR|BUSY|LOCKED|READONLY|CORRUPT|CANTOPEN|NOMEM|NOTADB|PERM)/;
const STORAGE_RESULT_CODES = new Set([3, 5, 6, 7, 8, 10, 11, 13, 14, 26]);

export function isStorageFailure(error: unknown): boolean {
  const { code, resultCode } = (error ?? {}) as { code?: unknown; resultCode?: unknown };
  if (typeof code === 'string') return STORAGE_FAILURE.test(code);
  return typeof resultCode === 'number' && STORAGE_RESULT_CODES.has(resultCode & 0xff);
}

async function attempt(rows: unknown[], persist: (rows: unknown[]) => unknown): Promise<void> {
  const result = await persist(rows);
  if (isApiError(result)) throw new Error(result.Message);
}

/**
 * Stores a downloaded list with `persist` (one transaction for the list, all or nothing). When the
 * store refuses the list, each half is tried on its own, down to single rows: the rows it still
 * refuses are left out and answered, every other row is stored. A failure of the store itself is
 * thrown, so the kind fails and keeps its version.
 */
export async function persistRows(
  rows: unknown[],
  persist: (rows: unknown[]) => unknown,
): Promise<RefusedRow[]> {
  const refused: RefusedRow[] = [];
  const store = async (part: unknown[]): Promise<void> => {
    try {
      await attempt(part, persist);
    } catch (error) {
      if (isStorageFailure(error)) throw error;
      if (part.length === 1) {
        refused.push({ row: part[0], error });
        return;
      }
      const half = Math.ceil(part.length / 2);
      await store(part.slice(0, half));
      await store(part.slice(half));
    }
  };
  if (rows.length > 0) await store(rows);
  return refused;
}
