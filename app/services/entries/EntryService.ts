import { isApiError, type ApiError } from '../../api/ApiError';
import type { SubmitReply } from '../../api/SubmitReply';
import type { FieldNoteEntry } from '../notes/NoteService';
import { servicesAtUse } from '../servicesAtUse';
import { EventSubmitResult, type SubmittedEntry } from '../../database/domain/EventSubmitResult';
import { sendMarked, uploadOnce, type SendMarks } from './uploadOnce';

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

/** A downloaded entry read as the reply its upload would have had. */
export function downloadedResult(entry: SubmittedEntry): EventSubmitResult {
  return new EventSubmitResult({ EventId: entry.Id, EventFeedId: entry.EventFeedItemId });
}

/** How an entry kind's uploads are told apart and marked in its store. */
export interface EntryUpload<TRecord> {
  /** the record's local identity: its local id, or the temporary id it was made with */
  key(record: TRecord): string | null;
  marks: SendMarks<TRecord>;
}

/** An upload's identity by a local id or temporary id; none for a record that was never stored. */
export function uploadKey(kind: string, id: number | null | undefined): string | null {
  return id != null ? kind + ':' + id : null;
}

/** A kind's uploads: keyed by `kind` and the record's `idOf`, marked in the store `marks` gives. */
export function entryUpload<TRecord>(
  kind: string,
  idOf: (record: TRecord) => number | null | undefined,
  marks: () => SendMarks<TRecord>,
): EntryUpload<TRecord> {
  return {
    key: (record) => uploadKey(kind, idOf(record)),
    get marks() {
      return marks();
    },
  };
}

/**
 * One try at an entry's upload: false, and nothing sent, while its note is not uploaded yet,
 * `ready` refuses it, the web API is unreachable or an earlier send of it still awaits a verdict
 * (the full sync gives one from its downloads); true once the server's ids are written back by
 * `updateAfterSync`. An upload of the same record already waiting for its reply is waited for.
 */
export async function submitEntry<TRecord extends FieldNoteEntry & { Id?: number | null }>(
  record: TRecord,
  upload: EntryUpload<TRecord>,
  create: (record: TRecord) => Promise<SubmitReply | ApiError>,
  updateAfterSync: (result: EventSubmitResult, record: TRecord) => void,
  ready: (record: TRecord) => boolean = () => true,
): Promise<boolean> {
  const ds = servicesAtUse();
  const attempt = async (): Promise<EventSubmitResult | null> => {
    if (upload.marks.SentAt(record)) return null;
    if (!ds.noteService.DEPRICATED_linkEntryToNote(record)) return null;
    if (!ready(record)) return null;
    if (!ds.connectivityService.connection.isApiConnected) return null;
    const reply = await sendMarked(upload.marks, record, () => create(record));
    if (isApiError(reply)) return null;
    const result = new EventSubmitResult(reply);
    // No server id: the entry stays unsynced and marked, for the next full sync to look for.
    if (!result.hasServerId()) return null;
    updateAfterSync(result, record);
    return result;
  };
  const result = await uploadOnce(upload.key(record), attempt, (shared) => {
    if (!shared) return;
    ds.noteService.DEPRICATED_linkEntryToNote(record);
    shared.updateEvent(record);
  });
  return result != null;
}
