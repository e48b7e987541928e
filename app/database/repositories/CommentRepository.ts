import type { Comment } from '../domain/Comment';
import { CommentModel } from '../models/CommentModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { SharedRealms } from '../SharedRealms';
import { idInUse } from '../idInUse';
import { UploadMarks } from '../uploadMarks';
import { listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

export const COMMENT_FILE = 'comment.realm';
export const COMMENT_SCHEMA_VERSION = 3;

const COMMENT = 'comment';

/** What a downloaded comment may change; `temp_id` is never written from the server. */
const DOWNLOAD_KEYS = [
  'id',
  'event_feed_item_id',
  'farm_id',
  'parent_id',
  'author_id',
  'author',
  'timestamp',
  'text',
];

export type CommentListener = Parameters<Results<CommentModel>['addListener']>[0];

/** A comment's row by the temporary id it was made with, which it keeps whatever id it takes. */
function rowOf(realm: Realm, comment: Comment): CommentModel | undefined {
  const rows = realm.objects<CommentModel>(COMMENT);
  return comment.TempId != null
    ? rows.filtered('temp_id == $0', comment.TempId)[0]
    : rows.filtered('id == $0', comment.Id)[0];
}

const COMMENT_DATABASE: DatabaseFileSpec = {
  file: COMMENT_FILE,
  schema: [CommentModel],
  schemaVersion: COMMENT_SCHEMA_VERSION,
};

export class CommentRepository {
  /** Comments sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<Comment, CommentModel>(
    () => this.createRealm(),
    COMMENT,
    rowOf,
    (row) => row.toDomain(),
  );

  createRealm(): Realm {
    return databaseFile(COMMENT_DATABASE);
  }

  private comments(realm: Realm = this.createRealm()): Results<CommentModel> {
    return realm.objects<CommentModel>(COMMENT);
  }

  private orNull(rows: Results<CommentModel>): Comment[] | null {
    return rows.length ? Array.from(rows, (row) => row.toDomain()) : null;
  }

  CreateOrUpdate(comment: Comment): void {
    SharedRealms.DEPRICATED_CreateOrUpdateWithKeys(
      this.createRealm(),
      COMMENT,
      comment,
      CommentModel,
      DOWNLOAD_KEYS,
    );
  }

  /** Stores a downloaded list in one transaction, row by row as `CreateOrUpdate` does. */
  CreateOrUpdateMany(comments: Comment[]): void {
    const realm = this.createRealm();
    const stored = listLookup(
      this.comments(realm),
      comments.map((c) => c.Id),
    );
    writeBatch(() => {
      for (const comment of comments)
        SharedRealms.CreateOrUpdateStoredWithKeys(
          realm,
          COMMENT,
          comment,
          CommentModel,
          DOWNLOAD_KEYS,
          stored(comment.Id),
        );
    });
  }

  async Create(comment: Comment): Promise<void> {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.create(COMMENT, CommentModel.fromDomain(comment));
    });
  }

  Get(id: number): Comment | null {
    const row = this.comments().filtered('id == $0 OR temp_id == $0', id)[0];
    return row ? row.toDomain() : null;
  }

  /** Whether a value is stored as a comment's id or temporary id. */
  IsIdTaken(id: number): boolean {
    return idInUse(this.createRealm(), COMMENT)(id);
  }

  GetAllUnsynced(): Comment[] | null {
    return this.orNull(this.comments().filtered('id < 0'));
  }

  GetByEventFeedItemId(eventFeedItemId: number): Comment[] | null {
    return this.orNull(this.comments().filtered('event_feed_item_id == $0', eventFeedItemId));
  }

  /**
   * The live comments of a feed item with the listener on them; with an author id, that author's
   * subset (the listener stays on the whole set). The caller removes the listener when done.
   */
  AddObjectListener(
    eventFeedItemId: number,
    listener: CommentListener,
    authorId?: number,
  ): Results<CommentModel> {
    const rows = this.comments().filtered('event_feed_item_id == $0', eventFeedItemId);
    rows.addListener(listener);
    return authorId != null ? rows.filtered('author_id == $0', authorId) : rows;
  }

  DeleteByFarmId(farmId: number): void {
    const realm = this.createRealm();
    const rows = this.comments(realm).filtered('farm_id == $0', farmId);
    writeOrJoin(realm, () => realm.delete(rows));
  }

  UpdateEventFeedItemId(newId: number, oldId: number): void {
    this.moveAll('event_feed_item_id', newId, oldId);
  }

  UpdateAfterSync(serverId: number, comment: Comment): void {
    const realm = this.createRealm();
    const tempId = comment.TempId ?? (comment.Id as number);
    const row = rowOf(realm, comment);
    // A comment deleted with its farm during the upload has no row left; its replies still follow.
    if (row) {
      writeOrJoin(realm, () => {
        row.id = serverId;
        row.sent_at = null;
      });
    }
    comment.Id = serverId;
    this.updateParentIds(serverId, tempId);
  }

  updateParentIds(newId: number, oldId: number): void {
    this.moveAll('parent_id', newId, oldId);
  }

  // A snapshot, so every row that matched is changed although the change takes it out of the query.
  private moveAll(property: 'event_feed_item_id' | 'parent_id', newId: number, oldId: number): void {
    const realm = this.createRealm();
    const rows = this.comments(realm).filtered(`${property} == $0`, oldId).snapshot();
    if (!rows.length) return;
    writeOrJoin(realm, () => {
      for (const row of rows) row[property] = newId;
    });
  }
}
