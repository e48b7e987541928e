import moment from 'moment';

import type { Comment } from '../../database/domain/Comment';
import { DateConversion } from '../../lib/DateConversion';

/** What a thread is read by: a comment, or the empty parent (no `Id`) of the top-level comments. */
export interface ThreadParent {
  Id?: number | null;
}

// Ids compare loosely: absent and null are the same, so the empty parent's children are the top level.
const key = (id: number | null | undefined) => id ?? null;

export function sameId(a: number | null | undefined, b: number | null | undefined): boolean {
  return key(a) === key(b);
}

/** The direct children of `parentId`, in the order of `comments`. */
export function childrenOf(comments: readonly Comment[], parentId: number | null | undefined): Comment[] {
  return comments.filter((c) => sameId(c.ParentId, parentId));
}

/**
 * The reply list of `parent`: its direct replies in the order of `comments`, then each of those
 * replies' own reply lists in turn. Comments whose parent is not in the list are never reached.
 */
export function getReplyList(parent: ThreadParent | null, comments: readonly Comment[]): Comment[] {
  const byParent = new Map<number | null, Comment[]>();
  for (const comment of comments) {
    const k = key(comment.ParentId);
    const siblings = byParent.get(k);
    if (siblings) siblings.push(comment);
    else byParent.set(k, [comment]);
  }
  const seen = new Set<Comment>();
  const walk = (id: number | null | undefined): Comment[] => {
    // A parent met twice would loop for ever: each comment is listed once.
    const direct = (byParent.get(key(id)) ?? []).filter((c) => !seen.has(c));
    for (const c of direct) seen.add(c);
    return [...direct, ...direct.flatMap((c) => walk(c.Id))];
  };
  return walk(parent?.Id);
}

const timeOf = (comment: Comment, missing: number) => comment.TimeStamp?.getTime() ?? missing;

/** Oldest first; a comment without a time counts as written now (the previews' order). */
export function inPreviewOrder(comments: readonly Comment[], now = Date.now()): Comment[] {
  return [...comments].sort((a, b) => timeOf(a, now) - timeOf(b, now));
}

/** Oldest first; comments without a time after all the others (the comments screen's order). */
export function inScreenOrder(comments: readonly Comment[]): Comment[] {
  return [...comments].sort((a, b) => timeOf(a, Infinity) - timeOf(b, Infinity) || 0);
}

export function countText(count: number): string {
  return count + (count === 1 ? ' comment' : ' comments');
}

/** The line above a preview that hides `hidden` older entries; replies when the preview has a parent. */
export function earlierText(hidden: number, ofReplies: boolean): string {
  if (hidden >= 10) return 'View more...';
  const word = ofReplies ? (hidden === 1 ? 'reply' : 'replies') : hidden === 1 ? 'comment' : 'comments';
  return 'View ' + hidden + ' earlier ' + word + '...';
}

export function authorName(comment: Comment | undefined): string {
  return comment?.Author?.Name || 'Unknown person';
}

/** How long ago within a day ("5 minutes ago"), else the calendar text ("Last Monday at 9:30"). */
export function commentTimeText(time: Date | null, now: moment.Moment = moment()): string {
  const at = moment(time ?? undefined);
  if (now.diff(at, 'days') === 0) return at.from(now);
  return at.calendar(now, DateConversion.longDisplayFormat.dateTime);
}
