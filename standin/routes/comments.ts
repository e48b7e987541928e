/*
 * Keeps comments in one in-memory list, data.entries.comments. The submit route checks the feed
 * item and the parent and appends a comment; the download route filters the same list by farm and
 * stamp. Both pass body values through two small converters, so a value of the wrong type counts
 * as absent. The sync routes read this list too and send its rows down under the Comment kind.
 */
import { nextServerId, type StoredComment } from '../data/entries';
import type { RouteRegistry } from '../router';

const numberOrNull = (value: unknown) => (typeof value === 'number' ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * "Comment/SubmitReturnModel": a comment on a server feed item; a reply needs its parent first.
 * "Comment/GetByRequestModel": the farm's comments made after the request's stamp.
 */
export function registerCommentRoutes(routes: RouteRegistry): void {
  routes.post('Comment/SubmitReturnModel', (req, { data }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const feedItemId = numberOrNull(body.EventFeedItemId);
    // An id sent as text, such as '12', has already become null here and is refused like a missing
    // one.
    if (feedItemId === null || feedItemId <= 0)
      return { status: 400, body: { Message: 'EventFeedItemId missing' } };
    const parentId = numberOrNull(body.ParentId);
    // The parent may be one the app uploaded or one the sync handed out.
    const known = (c: { Id: number }) => c.Id === parentId;
    if (parentId !== null && !data.entries.comments.some(known) && !data.sync.records.Comment.some(known)) {
      return { status: 400, body: { Message: 'No such parent comment: ' + parentId } };
    }
    const comment: StoredComment = {
      Id: nextServerId(data.entries),
      EventFeedItemId: feedItemId,
      ParentId: parentId,
      UserId: numberOrNull(body.UserId) ?? req.userId,
      DisplayName: textOrNull(body.DisplayName),
      Text: textOrNull(body.Text),
      TimeStamp: textOrNull(body.TimeStamp),
      FarmId: numberOrNull(body.FarmId),
    };
    data.entries.comments.push(comment);
    // ModifiedDate is added to the reply only; the stored comment has no such field.
    return { body: { ...comment, ModifiedDate: comment.TimeStamp } };
  });

  routes.post('Comment/GetByRequestModel', (req, { data }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const farmId = numberOrNull(body.FarmId);
    if (farmId === null) return { status: 400, body: { Message: 'FarmId missing' } };
    const since = textOrNull(body.TimeStamp) ?? '';
    // Stamps are compared as text, which follows time only while they share one format. A comment
    // without a stamp counts as '' and drops out as soon as the request sends a stamp.
    const comments = data.entries.comments.filter(
      (c) => c.FarmId === farmId && (!since || (c.TimeStamp ?? '') > since),
    );
    return { body: comments.map((c) => ({ ...c, ModifiedDate: c.TimeStamp })) };
  });
}
