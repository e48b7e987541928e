/** The fields of an entry record that an upload writes back. */
export interface SubmittedEntry {
  Id?: number | null;
  EventFeedItemId?: number | null;
}

interface SubmitReply {
  EventId?: number | null;
  EventFeedId?: number | null;
}

/** The reply of an entry submit endpoint, as it arrived; a missing field stays empty. */
export class EventSubmitResult {
  /** the entry's server id; absent when the reply lacks it (see `hasServerId`) */
  EventId: number;
  EventFeedId: number | null | undefined;

  constructor(reply: SubmitReply | null | undefined) {
    this.EventId = reply?.EventId as number;
    this.EventFeedId = reply?.EventFeedId;
  }

  /** A reply without a positive whole server id does not mean the entry is on the server. */
  hasServerId(): boolean {
    return isServerId(this.EventId);
  }

  updateEvent(entry: SubmittedEntry): void {
    entry.Id = this.EventId;
    entry.EventFeedItemId = this.EventFeedId || null;
  }
}

export function isServerId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}
