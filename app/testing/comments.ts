// Comment threads for the comment widgets' and screen's tests.
import { Author } from '../database/domain/Author';
import { Comment } from '../database/domain/Comment';
import { RP } from '../database/RP';
import { DS } from '../services/DS';
import type { LiveComments } from '../hooks/useLiveComments';

const PEOPLE = ['Alex Consultant', 'Jo Farmer', 'Mia Lab'];

export interface ThreadOptions {
  /** server id of the first comment; the rest count up */
  firstId?: number;
  /** minutes between comments, from 1 March 2024 09:00 */
  start?: Date;
}

/**
 * A thread of one feed item as records (not stored): each entry of `parents` is the index of the
 * parent comment, or null for a top-level one. Authors take turns; times go up a minute each.
 */
export function thread(
  eventFeedItemId: number,
  parents: (number | null)[],
  options: ThreadOptions = {},
): Comment[] {
  const firstId = options.firstId ?? 500;
  const start = options.start ?? new Date(2024, 2, 1, 9, 0);
  return parents.map((parent, i) =>
    Object.assign(new Comment(), {
      Id: firstId + i,
      EventFeedItemId: eventFeedItemId,
      FarmId: 21,
      ParentId: parent === null ? null : firstId + parent,
      Author: new Author(1000 + (i % 3), PEOPLE[i % 3]),
      TimeStamp: new Date(start.getTime() + i * 60000),
      Text: `Comment ${i + 1}`,
    }),
  );
}

/** Stores the records as downloaded comments. */
export function storeComments(comments: Comment[]): Comment[] {
  for (const comment of comments) void RP.commentRepository.Create(comment);
  return comments;
}

/** Counts the comment listeners that screens and widgets register and have not removed. */
export function trackCommentListeners(): { open(): number } {
  let open = 0;
  const add = DS.commentService.AddObjectListener.bind(DS.commentService);
  jest.spyOn(DS.commentService, 'AddObjectListener').mockImplementation((id, listener) => {
    const rows: LiveComments = add(id, listener);
    open += 1;
    const remove = rows.removeListener.bind(rows);
    rows.removeListener = (callback) => {
      open -= 1;
      remove(callback);
    };
    return rows;
  });
  return { open: () => open };
}

export interface FakeUpload {
  Id: number;
  Text: string | null;
  EventFeedItemId: number | null;
  ParentId: number | null;
}

/**
 * The comment service's uploads answered in the test, as the web API would (component tests have no
 * network): refused while unreachable, for an item or parent not uploaded yet; else a server id,
 * written back as the service does. Returns what was sent.
 */
export function fakeCommentUploads(firstServerId = 9000): FakeUpload[] {
  const sent: FakeUpload[] = [];
  jest.spyOn(DS.commentService, 'Sync').mockImplementation(async (comment) => {
    if (!comment.EventFeedItemId || comment.EventFeedItemId < 0) return false;
    if (comment.Id != null && comment.Id > 0) return true;
    if (!DS.connectivityService.connection.isApiConnected) return false;
    if (comment.ParentId != null && comment.ParentId < 0) return false;
    const id = firstServerId + sent.length;
    sent.push({
      Id: id,
      Text: comment.Text,
      EventFeedItemId: comment.EventFeedItemId,
      ParentId: comment.ParentId,
    });
    RP.commentRepository.UpdateAfterSync(id, comment);
    return id;
  });
  return sent;
}
