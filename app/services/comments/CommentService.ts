import { CommentApi } from '../../api/CommentApi';
import { isApiError, type ApiError } from '../../api/ApiError';
import type { Comment } from '../../database/domain/Comment';
import { RP } from '../../database/RP';
import type { CommentListener } from '../../database/repositories/CommentRepository';
import { DS } from '../DS';
import type { EntryService } from '../entries/EntryService';
import { uploadKeys } from '../entries/awaitingReply';
import { sameAuthor, sameText, sameTime } from '../entries/sameCapture';
import { adoptDownloaded, sendMarked, uploadOnce } from '../entries/uploadOnce';
import { isServerId } from '../../database/domain/EventSubmitResult';
import { EventRegister } from '../../platform/events';
import { refuseCaptureDates } from '../../api/captureDates';

/** Emitted with `{ oldId, newId }` once an entry's comments moved to its server feed item. */
export const EVENT_FEED_ITEM_ID_CHANGED = 'eventFeedItemIdChanged';

export interface EventFeedItemIdChange {
  oldId: number;
  newId: number;
}

const below0 = (id: number | null | undefined) => id != null && id < 0;

/** Comments on feed items; replies go up only after the comment they answer. */
export class CommentService implements EntryService<Comment> {
  // Temporary feed item ids and the server's that replaced them, for screens opened on the old one.
  private readonly movedFeedItems = new Map<number, number>();

  /** Stores nothing for a date the store cannot take: resolves the `ApiError` that says why. */
  async Create(comment: Comment): Promise<ApiError | void> {
    const refused = refuseCaptureDates(comment.TimeStamp);
    if (refused) return refused;
    return RP.commentRepository.Create(comment);
  }

  GetByEventFeedItemId(eventFeedItemId: number): Comment[] | null {
    return RP.commentRepository.GetByEventFeedItemId(eventFeedItemId);
  }

  DeleteByFarmId(farmId: number): void {
    RP.commentRepository.DeleteByFarmId(farmId);
  }

  UpdateEventFeedItemId(newEventFeedItemId: number, oldEventFeedItemId: number): void {
    RP.commentRepository.UpdateEventFeedItemId(newEventFeedItemId, oldEventFeedItemId);
    if (newEventFeedItemId === oldEventFeedItemId) return;
    this.movedFeedItems.set(oldEventFeedItemId, newEventFeedItemId);
    const change: EventFeedItemIdChange = { oldId: oldEventFeedItemId, newId: newEventFeedItemId };
    EventRegister.emit(EVENT_FEED_ITEM_ID_CHANGED, change);
  }

  /** The feed item comments of `eventFeedItemId` go to now: the server's once its entry is uploaded. */
  CurrentEventFeedItemId(eventFeedItemId: number): number {
    return this.movedFeedItems.get(eventFeedItemId) ?? eventFeedItemId;
  }

  AddObjectListener(eventFeedItemId: number, listener: CommentListener) {
    return RP.commentRepository.AddObjectListener(eventFeedItemId, listener);
  }

  PersistAll(comments: Comment[] | null | undefined): null | void {
    if (!comments || comments.length === 0) return null;
    // A comment of this phone whose upload reply was lost takes the server's id, not a second row.
    adoptDownloaded(
      RP.commentRepository.Marks,
      comments,
      (local, comment) =>
        local.EventFeedItemId === comment.EventFeedItemId &&
        sameAuthor(local.Author, comment.Author) &&
        sameText(local.Text, comment.Text) &&
        sameTime(local.TimeStamp, comment.TimeStamp),
      (local, comment) => RP.commentRepository.UpdateAfterSync(comment.Id as number, local),
    );
    RP.commentRepository.CreateOrUpdateMany(comments);
  }

  /** Passes over the list, one reply level deeper each time, until a pass uploads nothing. */
  async syncComments(comments: Comment[]): Promise<void> {
    for (;;) {
      const eligible = comments.filter(
        (c) =>
          below0(c.Id) &&
          c.EventFeedItemId != null &&
          c.EventFeedItemId >= 0 &&
          (c.ParentId == null || c.ParentId >= 0),
      );
      if (!eligible.length) return;
      const done = await this.syncList(eligible);
      if (!done.length) return;
      for (const comment of comments) {
        const parent = done.find((d) => d.TempId != null && d.TempId === comment.ParentId);
        if (parent) comment.ParentId = parent.Id;
      }
    }
  }

  /** Resolves the comments that got a server id. */
  async syncList(comments: Comment[]): Promise<Comment[]> {
    const results = await Promise.all(comments.map((comment) => this.Sync(comment)));
    return comments.filter((_, i) => isServerId(results[i]));
  }

  async SyncAll(): Promise<boolean[]> {
    await this.syncComments(RP.commentRepository.GetAllUnsynced() ?? []);
    return [true];
  }

  /**
   * false: refused; true: already on the server; null: the upload failed; else the new server id.
   * An upload of the same comment already waiting for its reply is waited for, not repeated.
   */
  async Sync(comment: Comment): Promise<boolean | number | null> {
    if (comment.EventFeedItemId == null || comment.EventFeedItemId <= 0) return false;
    if (comment.Id != null && comment.Id > 0) return true;
    const attempt = async (): Promise<boolean | number | null> => {
      const marks = RP.commentRepository.Marks;
      // An earlier send still awaits a verdict: the full sync looks for it in its downloads.
      if (marks.SentAt(comment)) return false;
      if (!DS.connectivityService.connection.isApiConnected) return false;
      if (below0(comment.ParentId)) return false;
      const reply = await sendMarked(marks, comment, () => new CommentApi().Create(comment));
      // A reply without a positive server id leaves the comment unsynced, to be sent again.
      if (isApiError(reply) || !isServerId(reply?.Id)) return null;
      RP.commentRepository.UpdateAfterSync(reply.Id, comment);
      return reply.Id;
    };
    return uploadOnce(uploadKeys.comment(comment), attempt, (outcome) => {
      if (isServerId(outcome)) comment.Id = outcome;
    });
  }

  Get(id: number): Comment | null {
    return RP.commentRepository.Get(id);
  }

  sortByModifiedDate(a: Comment, b: Comment): number {
    const x = a.ModifiedDate ?? '';
    const y = b.ModifiedDate ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  }
}
