/*
 * Stores comments and converts them in both directions. Optional ids are left out of the row when
 * empty and come back as null. The upload mark `sent_at` belongs to the row alone: neither
 * conversion carries it.
 */
import { Author } from '../domain/Author';
import { Comment } from '../domain/Comment';

export interface CommentRow {
  id: number;
  event_feed_item_id: number;
  farm_id?: number;
  parent_id?: number;
  author_id: number;
  author: string;
  timestamp: Date;
  text: string;
  temp_id?: number;
}

export class CommentModel {
  /**
   * `id` is indexed but is not a primary key, so the schema does not rule out two rows with the
   * same id.
   */
  static schema = {
    name: 'comment',
    properties: {
      id: { type: 'int', indexed: true },
      event_feed_item_id: { type: 'int', indexed: true },
      farm_id: 'int?',
      parent_id: 'int?',
      author_id: 'int',
      author: 'string',
      timestamp: 'date',
      text: 'string',
      temp_id: 'int?',
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  id!: number;
  event_feed_item_id!: number;
  farm_id!: number | null;
  parent_id!: number | null;
  author_id!: number;
  author!: string;
  timestamp!: Date;
  text!: string;
  temp_id!: number | null;

  /**
   * A missing author is stored as id 0 with an empty name, because both columns are required, and
   * so reads back as an author, not as null. The id, feed item id and time are cast unchecked and
   * must be set.
   */
  static fromDomain(comment: Comment): CommentRow {
    const row: CommentRow = {
      id: comment.Id as number,
      event_feed_item_id: comment.EventFeedItemId as number,
      author_id: comment.Author?.Id ?? 0,
      author: comment.Author?.Name ?? '',
      timestamp: comment.TimeStamp as Date,
      text: comment.Text || '',
    };
    // These tests also leave out an id of 0, just like null.
    if (comment.FarmId) row.farm_id = comment.FarmId;
    if (comment.ParentId) row.parent_id = comment.ParentId;
    if (comment.TempId) row.temp_id = comment.TempId;
    return row;
  }

  toDomain(): Comment {
    const comment = new Comment();
    comment.Id = this.id;
    comment.EventFeedItemId = this.event_feed_item_id;
    comment.FarmId = this.farm_id ?? null;
    comment.ParentId = this.parent_id ?? null;
    comment.Author = new Author(this.author_id, this.author);
    comment.TimeStamp = this.timestamp;
    comment.Text = this.text;
    comment.TempId = this.temp_id ?? null;
    return comment;
  }
}
