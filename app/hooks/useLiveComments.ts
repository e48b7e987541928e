import { useEffect, useRef } from 'react';

import type { CommentListener } from '../database/repositories/CommentRepository';
import { DS } from '../services/DS';

/** The live rows of one feed item's comments, as the comment service hands them out. */
export type LiveComments = ReturnType<typeof DS.commentService.AddObjectListener>;
export type LiveCommentChanges = Parameters<CommentListener>[1];

export interface LiveCommentHandlers {
  /** at registration, with the live rows; null when there is no id to follow */
  onStart?(rows: LiveComments | null): void;
  /** each change of the rows, the first call (empty changes) included */
  onChange(rows: LiveComments, changes: LiveCommentChanges): void;
}

/**
 * Follows the comments of `eventFeedItemId` while mounted; a new id drops the old listener and
 * registers afresh. No id (null, undefined or 0) registers nothing. The latest handlers run, and
 * none runs once unmounted.
 */
export function useLiveComments(
  eventFeedItemId: number | null | undefined,
  handlers: LiveCommentHandlers,
): void {
  const current = useRef(handlers);
  current.current = handlers;
  useEffect(() => {
    if (!eventFeedItemId) {
      current.current.onStart?.(null);
      return undefined;
    }
    let live = true;
    const listener: CommentListener = (rows, changes) => {
      if (live) current.current.onChange(rows as LiveComments, changes);
    };
    const rows = DS.commentService.AddObjectListener(eventFeedItemId, listener);
    current.current.onStart?.(rows);
    return () => {
      live = false;
      rows.removeListener(listener);
    };
  }, [eventFeedItemId]);
}
