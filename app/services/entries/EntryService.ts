import { isApiError, type ApiError } from '../../api/ApiError';
import type { SubmitReply } from '../../api/SubmitReply';
import type { FieldNoteEntry } from '../notes/NoteService';
import { servicesAtUse } from '../servicesAtUse';
import { EventSubmitResult } from '../../database/domain/EventSubmitResult';

/**
 * The shape every entry service of `DS` follows (each implements only the operations its kind
 * has). Failures are values: `Sync` resolves false and leaves the store as it was.
 */
export interface EntryService<TRecord, TBulk = never> {
  Create?(record: TRecord): unknown;
  PersistAll?(records: TRecord[]): unknown;
  SyncAll(): Promise<unknown[]>;
  Sync(record: TRecord): Promise<unknown>;
  SyncBulk?(bulk: TBulk): Promise<boolean>;
  updateAfterSync?(reply: EventSubmitResult, record: TRecord): void;
  DeleteByFieldId?(fieldId: number): void;
  deleteByFieldId?(fieldId: number): void;
}

/** Step 3 of every `updateAfterSync`: comments written on the temporary feed item follow the entry. */
export function moveCommentsToServerFeedItem(
  oldFeedItemId: number | null | undefined,
  result: EventSubmitResult,
): void {
  if (result.EventFeedId && oldFeedItemId)
    servicesAtUse().commentService.UpdateEventFeedItemId(result.EventFeedId, oldFeedItemId);
}

/**
 * One try at an entry's upload: false, and nothing sent, while its note is not uploaded yet,
 * `ready` refuses it or the web API is unreachable; true once the server's ids are written back
 * by `updateAfterSync`.
 */
export async function submitEntry<TRecord extends FieldNoteEntry>(
  record: TRecord,
  create: (record: TRecord) => Promise<SubmitReply | ApiError>,
  updateAfterSync: (result: EventSubmitResult, record: TRecord) => void,
  ready: (record: TRecord) => boolean = () => true,
): Promise<boolean> {
  const ds = servicesAtUse();
  if (!ds.noteService.DEPRICATED_linkEntryToNote(record)) return false;
  if (!ready(record)) return false;
  if (!ds.connectivityService.connection.isApiConnected) return false;
  const reply = await create(record);
  if (isApiError(reply)) return false;
  const result = new EventSubmitResult(reply);
  // Without a server id the row stays unsynced, so the next full sync sends it again.
  if (!result.hasServerId()) return false;
  updateAfterSync(result, record);
  return true;
}
