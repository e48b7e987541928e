/** The reply of an entry submit endpoint, as it came. */
export interface SubmitReply {
  EventId?: number | null;
  EventFeedId?: number | null;
}

/** One element of a bulk submit reply: the entry stored for one field. */
export interface BulkSubmitReply extends SubmitReply {
  FieldId?: number | null;
}
