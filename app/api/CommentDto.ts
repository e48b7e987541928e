import moment from 'moment';

import { Author } from '../database/domain/Author';
import { Comment } from '../database/domain/Comment';
import { DateConversion } from '../lib/DateConversion';
import { aWholeNumber, anId, optional, record, rowsOf } from './replyShape';

export interface CommentWire {
  Id?: number | null;
  EventFeedItemId?: number | null;
  ParentId?: number | null;
  UserId?: number | null;
  DisplayName?: string | null;
  Text?: string | null;
  /** wire date-time text */
  TimeStamp?: string | null;
  ModifiedDate?: string | null;
  FarmId?: number | null;
}

/**
 * Only undefined and null count as missing; a plain truth test would also lose an id of 0.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;

/** A comment on the wire: the body and reply of "Comment/SubmitReturnModel", and downloaded comments. */
export class CommentDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(
    record({
      Id: anId,
      EventFeedItemId: optional(aWholeNumber),
      ParentId: optional(aWholeNumber),
    }),
  );

  constructor(private readonly wire: CommentWire) {}

  /** Only the fields that have a value are sent. */
  static fromDomain(comment: Comment): CommentWire {
    const body: CommentWire = {};
    if (isSet(comment.Id)) body.Id = comment.Id;
    if (isSet(comment.EventFeedItemId)) body.EventFeedItemId = comment.EventFeedItemId;
    if (isSet(comment.ParentId)) body.ParentId = comment.ParentId;
    // Id and name are tested separately, so an author without an id still sends the name.
    if (comment.Author && isSet(comment.Author.Id)) body.UserId = comment.Author.Id;
    if (comment.Author) body.DisplayName = comment.Author.Name;
    // Unlike the ids, the text goes through a truth test, so an empty one is left out as well.
    if (comment.Text) body.Text = comment.Text;
    if (comment.TimeStamp) body.TimeStamp = DateConversion.momentToDtoDateTime(moment(comment.TimeStamp));
    if (isSet(comment.FarmId)) body.FarmId = comment.FarmId;
    return body;
  }

  toDomain(): Comment {
    const w = this.wire;
    const comment = new Comment();
    comment.Id = w.Id ?? null;
    comment.EventFeedItemId = w.EventFeedItemId ?? null;
    comment.ParentId = w.ParentId ?? null;
    // `UserId` alone decides: a `DisplayName` without it is dropped, and an id without a name
    // gives an author with an empty name.
    comment.Author = isSet(w.UserId) ? new Author(w.UserId as number, w.DisplayName ?? '') : null;
    comment.Text = w.Text ?? null;
    comment.TimeStamp = w.TimeStamp ? DateConversion.dtoDateTimeToMoment(w.TimeStamp).toDate() : null;
    // Kept as wire text, not turned into a `Date` as `TimeStamp` is. When it is missing, the field
    // keeps what `new Comment()` gave it.
    if (isSet(w.ModifiedDate)) comment.ModifiedDate = w.ModifiedDate as string;
    comment.FarmId = w.FarmId ?? null;
    return comment;
  }
}
