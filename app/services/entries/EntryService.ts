import { DS } from '../DS';
import type { EventSubmitResult } from './EventSubmitResult';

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
    DS.commentService.UpdateEventFeedItemId(result.EventFeedId, oldFeedItemId);
}
