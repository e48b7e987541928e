/*
 * Keeps the discussion in memory beside the stored rows and turns user actions into state changes.
 * The list is loaded once, then live changes are merged into it; submitting writes to the store
 * and lets the live result bring the row back. When Sync returns a server id, the held ids are
 * swapped in place. Replying sets parent, name, mode and selected comment together; a blur points
 * the parent and name back at the selected comment, and leaving clears them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CommentInputHandle } from '../../../components/comments/CommentInput';
import { inScreenOrder } from '../../../components/comments/commentThreads';
import type { ReplyMode } from '../../../components/comments/types';
import { Comment } from '../../../database/domain/Comment';
import { useBackKey } from '../../../hooks/useBackKey';
import { useBusEvent } from '../../../hooks/useBusEvent';
import { useLiveComments } from '../../../hooks/useLiveComments';
import { useMounted } from '../../../hooks/useMounted';
import type { RootStackParamList } from '../../../navigation/routes';
import {
  EVENT_FEED_ITEM_ID_CHANGED,
  type EventFeedItemIdChange,
} from '../../../services/comments/CommentService';
import { DS } from '../../../services/DS';

/**
 * 'comment' is set just at the start, from focusInput; leaving the replies leads to 'comments', so
 * the first box isn't asked to focus again.
 */
export type CommentsMode = 'comments' | 'comment' | ReplyMode;
export type CommentsParams = RootStackParamList['comments'];

interface Held {
  /**
   * Null when there is no feed item id, as opposed to an empty list for an item without comments.
   */
  comments: Comment[] | null;
  total: number;
}

/** The same stored comment: by the temporary id it was made with, else by its id. */
function sameComment(a: Comment, b: Comment): boolean {
  // If one side alone has a temporary id the two don't match, even when their Ids are equal.
  return a.TempId != null || b.TempId != null ? a.TempId === b.TempId : a.Id === b.Id;
}

function load(eventFeedItemId: number | null | undefined): Held {
  // A missing id and 0 both count as no item, and the store isn't asked.
  if (!eventFeedItemId) return { comments: null, total: 0 };
  const stored = DS.commentService.GetByEventFeedItemId(eventFeedItemId);
  return { comments: inScreenOrder(stored ?? []), total: stored?.length ?? 0 };
}

/**
 * Swaps a temporary id for the server's, in the comment itself and in replies to it. With tempId
 * -7 and serverId 120, the comment -7 becomes 120 and a reply with ParentId -7 gets ParentId 120
 * but keeps its own Id. Changed comments are copied into a new Comment, so they keep their class
 * and React sees a new object; others are returned as they are.
 */
const withIds = (comment: Comment, serverId: number, tempId: number) =>
  comment.Id === tempId || comment.ParentId === tempId
    ? Object.assign(new Comment(), comment, {
        Id: comment.Id === tempId ? serverId : comment.Id,
        ParentId: comment.ParentId === tempId ? serverId : comment.ParentId,
      })
    : comment;

/** The comments screen's state and commands: its modes, the live list, writing and leaving. */
export function useComments(params: CommentsParams, goBack: () => void) {
  const { eventFeedItemId, eventFeedItem, farmId, updateComments, focusInput } = params;
  const isMounted = useMounted();
  // Follows the item to its server id once its entry is uploaded, so new comments go with it.
  const [feedItemId, setFeedItemId] = useState(() =>
    eventFeedItemId ? DS.commentService.CurrentEventFeedItemId(eventFeedItemId) : eventFeedItemId,
  );
  const [held, setHeld] = useState<Held>(() => load(feedItemId));
  const [mode, setMode] = useState<CommentsMode>(focusInput ? 'comment' : 'comments');
  const [selectedComment, setSelectedComment] = useState<Comment | null>(null);
  const [parentId, setParentId] = useState<number | null>(null);
  const [replyTo, setReplyTo] = useState<string | null>(null);
  const [showEventFeed, setShowEventFeed] = useState(false);
  const replyInput = useRef<CommentInputHandle>(null);
  // Filled anew on each render, so callbacks with stable identities still read the current values.
  const latest = useRef({ held, mode, selectedComment, parentId, feedItemId });
  latest.current = { held, mode, selectedComment, parentId, feedItemId };

  useLiveComments(feedItemId, {
    onChange(rows, changes) {
      // The indices point into rows; one without a row is skipped.
      const converted = (indices: number[]) => indices.flatMap((i) => (rows[i] ? [rows[i].toDomain()] : []));
      const inserted = converted(changes.insertions);
      const modified = converted(changes.newModifications);
      // Removed rows stay: a move to the item's server id takes them out of this result.
      if (!inserted.length && !modified.length) return;
      // Modified rows replace their held versions, inserted ones are added, and the whole is
      // ordered again. Two insertions take a total of 12 to 14; modifications leave it alone.
      setHeld((h) => {
        const list = (h.comments ?? []).map((c) => modified.find((m) => sameComment(c, m)) ?? c);
        return { comments: inScreenOrder([...list, ...inserted]), total: h.total + inserted.length };
      });
    },
  });

  useBusEvent(EVENT_FEED_ITEM_ID_CHANGED, (data) => {
    const change = data as EventFeedItemIdChange;
    // Id changes of other feed items are ignored.
    if (change.oldId === latest.current.feedItemId) setFeedItemId(change.newId);
  });

  // The caller gets the current list and total before the screen goes, so its own view of the item
  // can be updated. A null list is passed as an empty one.
  const goBackToFeeds = useCallback(() => {
    const { comments, total } = latest.current.held;
    updateComments?.(comments ?? [], total);
    goBack();
  }, [updateComments, goBack]);

  const leaveReplies = useCallback(() => {
    setParentId(null);
    setReplyTo(null);
    setSelectedComment(null);
    setMode('comments');
  }, []);

  useBackKey(() => {
    const current = latest.current.mode;
    // From the replies, the key goes back one page; in the other modes it leaves the screen.
    if (current === 'replies' || current === 'reply') leaveReplies();
    else goBackToFeeds();
    return true;
  });

  // Opened from a report there is no card to show: the header leaves instead.
  useEffect(() => {
    if (!showEventFeed || eventFeedItem) return undefined;
    // The timer moves leaving out of the effect itself, and the cleanup cancels it if the screen
    // unmounts or the flag is cleared first.
    const timer = setTimeout(goBackToFeeds, 0);
    return () => clearTimeout(timer);
  }, [showEventFeed, eventFeedItem, goBackToFeeds]);

  const replyClicked = useCallback((comment: Comment | null, replyMode: ReplyMode) => {
    if (!comment) return;
    const current = latest.current.mode;
    // The second page is already built here, so its autofocus no longer helps and the box is
    // focused by hand.
    if (current === 'replies' || current === 'reply') replyInput.current?.Focus();
    setParentId(comment.Id);
    setReplyTo(comment.Author?.Name ?? '');
    setMode(replyMode);
    // The first chosen comment stays on the page while the target moves: with comment 10 open,
    // replying to its reply 25 leaves 10 selected and sets parentId to 25.
    setSelectedComment((selected) => selected ?? comment);
  }, []);

  const updateCommentIds = useCallback((serverId: number, tempId: number) => {
    setHeld((h) =>
      h.comments ? { ...h, comments: h.comments.map((c) => withIds(c, serverId, tempId)) } : h,
    );
  }, []);

  const submitComment = useCallback(
    async (text: string, parent: number | null) => {
      const comment = new Comment();
      comment.SetRandomId();
      const itemId = latest.current.feedItemId;
      // Asks for the item's current id once more, since the bus event may not have reached this
      // state yet.
      comment.EventFeedItemId = itemId ? DS.commentService.CurrentEventFeedItemId(itemId) : (itemId ?? null);
      comment.FarmId = farmId ?? null;
      // The parent by its stored row: it may have been uploaded since it was chosen.
      comment.ParentId = parent != null ? (DS.commentService.Get(parent)?.Id ?? parent) : null;
      comment.Author = DS.userService.getAuthor();
      comment.TimeStamp = new Date();
      comment.Text = text || null;
      // Read before the awaits; updateCommentIds later uses it to find the held comment and its
      // replies.
      const tempId = comment.TempId as number;
      // Stored at once; the list shows it when the live result reports the new row.
      await DS.commentService.Create(comment);
      // Without an item id, or with a negative one, the comment stays stored and isn't synced from
      // here.
      if (comment.EventFeedItemId == null || comment.EventFeedItemId < 0) return;
      const serverId = await DS.commentService.Sync(comment);
      // Any result other than a positive number leaves the held ids unchanged, as does an
      // unmounted screen.
      if (typeof serverId === 'number' && serverId > 0 && isMounted()) updateCommentIds(serverId, tempId);
    },
    [farmId, isMounted, updateCommentIds],
  );

  // Returns the target to the page's own comment: after replying to 25 under comment 10, parentId
  // is 10 again. With nothing selected it becomes null. This copy of the comment may carry an
  // older id, which submitComment resolves through Get.
  const onInputBlur = useCallback(() => {
    const selected = latest.current.selectedComment;
    setParentId(selected?.Id ?? null);
    setReplyTo(selected?.Author?.Name ?? null);
  }, []);

  // The second page shows the chosen comment as it is now held (its id may have changed).
  const selected =
    selectedComment && (held.comments?.find((c) => sameComment(c, selectedComment)) ?? selectedComment);

  return {
    comments: held.comments,
    total: held.total,
    mode,
    selectedComment: mode !== 'comments' ? selected : null,
    parentId,
    replyTo,
    showEventFeed,
    replyInput,
    toggleEventFeed: () => setShowEventFeed((shown) => !shown),
    closeEventFeed: () => setShowEventFeed(false),
    replyClicked,
    // The parent is read when the call is made, before any await, so a later blur can't change
    // where the text goes. Failures are reported instead of reaching the caller, and a thrown
    // value that isn't an Error is wrapped in one.
    submitComment: (text: string) => {
      submitComment(text, latest.current.parentId).catch((error: unknown) =>
        DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error))),
      );
    },
    onInputBlur,
    leaveReplies,
    goBackToFeeds,
  };
}
