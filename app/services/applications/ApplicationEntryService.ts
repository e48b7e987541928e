import { isApiError, type ApiError } from '../../api/ApiError';
import type { BulkSubmitReply, SubmitReply } from '../../api/SubmitReply';
import { wireDateTime } from '../../api/wireDates';
import { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { Author } from '../../database/domain/Author';
import type { ApplicationBase } from '../../database/domain/LiquidApplication';
import type { Results } from '../../database/odb';
import type {
  ApplicationRepository,
  ApplicationRow,
} from '../../database/repositories/ApplicationRepository';
import { servicesAtUse } from '../servicesAtUse';
import {
  downloadedResult,
  moveCommentsToServerFeedItem,
  entryUpload,
  submitEntry,
  type EntryUpload,
} from '../entries/EntryService';
import { adoptDownloaded, storedNothing, uploadTogether } from '../entries/uploadOnce';
import { sameAuthor, sameTime } from '../entries/sameCapture';
import { storeNotedEntry } from '../entries/storeCapture';
import type { Note } from '../../database/domain/Note';
import { EventSubmitResult } from '../../database/domain/EventSubmitResult';
import { StoredReferences } from '../entries/storedReferences';
import { productsAreOnServer } from './productCheck';
import { refuseCaptureDates } from '../../api/captureDates';

export function currentAuthor(): Author | null {
  const author = servicesAtUse().userService.getAuthor();
  return author ? new Author(author.Id, author.Name) : null;
}

/** Each application owns its product-line rows, so a line is copied without its local id. */
export function copyLines(lines: ApplicationProductVolume[]): ApplicationProductVolume[] {
  return lines.map((line) => new ApplicationProductVolume({ ...line, LocalId: undefined }));
}

export interface ApplicationBulkShape<TRecord> {
  toDomain(fieldId: number): TRecord | null;
}

/** What the upload reads of a bulk's items. */
export interface ApplicationBulkItem {
  FieldId: number;
  LocalId?: number | null;
}

export interface ApplicationEndpoints<TRecord, TBulk> {
  Create(application: TRecord): Promise<SubmitReply | ApiError>;
  CreateBulk(bulk: TBulk): Promise<BulkSubmitReply[] | ApiError>;
}

/** The upload steps the liquid and dry services share. */
export abstract class ApplicationEntryService<
  TRecord extends ApplicationBase,
  TRow extends ApplicationRow<TRecord>,
  TBulk extends ApplicationBulkShape<TRecord>,
> {
  protected abstract repository(): ApplicationRepository<TRecord, TRow>;
  protected abstract api(): ApplicationEndpoints<TRecord, TBulk>;
  protected abstract lines(application: TRecord): ApplicationProductVolume[] | null | undefined;
  protected abstract bulkLines(bulk: TBulk): ApplicationProductVolume[] | null | undefined;
  protected abstract bulkItems(bulk: TBulk): ApplicationBulkItem[];
  /** the day the products went on */
  protected abstract applicationDate(application: TRecord): Date | null | undefined;
  /** the schema name, which also names the kind's uploads */
  protected abstract readonly kindName: string;

  private kindUpload?: EntryUpload<TRecord>;

  get upload(): EntryUpload<TRecord> {
    return (this.kindUpload ??= entryUpload(
      this.kindName,
      (application) => application.LocalId,
      () => this.repository().Marks,
    ));
  }

  /** The local id; nothing is stored for a date the store cannot take (the `ApiError` says why). */
  Create(application: TRecord): number | ApiError {
    return this.refusedDates(application) ?? this.repository().Create(application);
  }

  /** A captured application with its note, stored whole (see storeCapture); resolves its local id. */
  CreateWithNote(
    application: TRecord,
    note: Note | null,
    farmId?: number | null,
  ): Promise<number | ApiError> {
    return storeNotedEntry(application, note, farmId, () => this.repository().PrepareNew(application), [
      application.TimeStamp,
      this.applicationDate(application),
    ]);
  }

  protected refusedDates(application: TRecord): ApiError | null {
    return refuseCaptureDates(application.TimeStamp, this.applicationDate(application));
  }

  GetByLocalId(localId: number): TRecord | null {
    return this.repository().GetByLocalId(localId);
  }

  GetByFieldId_R(fieldId: number): Results<TRow> {
    return this.repository().GetByFieldId_R(fieldId);
  }

  GetAll_R(): Results<TRow> {
    return this.repository().GetAllDataObjects();
  }

  GetByFieldId(fieldId: number): TRecord[] | null {
    return this.repository().GetByFieldId(fieldId);
  }

  async Sync(application: TRecord): Promise<boolean> {
    if (application.Id != null && application.Id > 0) return true;
    return submitEntry(
      application,
      this.upload,
      (a) => this.api().Create(a),
      (result, a) => this.updateAfterSync(result, a),
      (a) => productsAreOnServer(this.lines(a)),
    );
  }

  SyncAll(): Promise<boolean[]> {
    return Promise.all(
      this.repository()
        .GetUnsynced()
        .map((application) => this.Sync(application)),
    );
  }

  updateAfterSync(result: EventSubmitResult, application: TRecord): void {
    const oldFeedItemId = application.EventFeedItemId;
    this.repository().UpdateAfterSync(result, application);
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }

  /**
   * One upload for the bulk's stored applications. Refused, sending nothing, while one of them is
   * being uploaded, is already on the server or awaits the verdict on an earlier send: then each
   * goes up on its own.
   */
  async SyncBulk(bulk: TBulk): Promise<boolean> {
    if (!productsAreOnServer(this.bulkLines(bulk))) return false;
    if (!servicesAtUse().connectivityService.connection.isApiConnected) return false;
    const applications = this.bulkItems(bulk)
      .map((item) => bulk.toDomain(item.FieldId))
      .filter((a): a is TRecord => a != null && a.LocalId != null);
    if (applications.length === 0) return false;
    const marks = this.repository().Marks;
    let answered = false;
    const results = await uploadTogether(
      applications.map((a) => this.upload.key(a) as string),
      async () => {
        const refused = applications.map(() => null);
        for (const application of applications) {
          const stored = this.repository().GetByLocalId(application.LocalId as number);
          if (!stored || (stored.Id != null && stored.Id > 0) || marks.SentAt(application)) return refused;
        }
        for (const application of applications) marks.Mark(application);
        const replies = await this.api().CreateBulk(bulk);
        if (isApiError(replies)) {
          if (storedNothing(replies)) for (const application of applications) marks.Clear(application);
          return refused;
        }
        if (!Array.isArray(replies)) return refused;
        answered = true;
        const byField = this.updateBulkAfterSync(replies, bulk);
        return applications.map((a) => byField.get(a.FieldId) ?? null);
      },
    );
    return results != null && answered;
  }

  /**
   * Replies are matched to the stored applications by field id, in any order; resolves the result
   * written back for each field.
   */
  updateBulkAfterSync(replies: BulkSubmitReply[], bulk: TBulk): Map<number, EventSubmitResult> {
    const written = new Map<number, EventSubmitResult>();
    for (const reply of replies) {
      const result = new EventSubmitResult(reply);
      const application = reply.FieldId != null ? bulk.toDomain(reply.FieldId) : null;
      // A field the bulk does not hold, or a reply without a server id, writes nothing; that
      // application stays unsynced (and marked, for the next full sync to look for).
      if (!application || application.LocalId == null || !result.hasServerId()) continue;
      this.updateAfterSync(result, application);
      written.set(application.FieldId, result);
    }
    return written;
  }

  /** Uploads the field's applications; the ids of those changed after `since`. */
  async syncByFieldId(fieldId: number, since: string): Promise<number[]> {
    const applications = this.GetByFieldId(fieldId) ?? [];
    await Promise.all(applications.map((application) => this.Sync(application)));
    return applications.filter((a) => (wireDateTime(a.ModifiedOn) ?? '') > since).map((a) => a.Id as number);
  }

  PersistAll(applications: TRecord[] | null | undefined): void {
    const stored = new StoredReferences().preloadNotes((applications ?? []).map((a) => a.FieldNote));
    for (const application of applications ?? []) {
      application.FieldNote = stored.note(application.FieldNote);
      this.lines(application)?.forEach((line) => stored.productLine(line));
    }
    // An application of this phone whose upload reply was lost takes the server's ids, not a second row.
    adoptDownloaded(
      this.repository().Marks,
      applications ?? [],
      (local, application) =>
        local.FieldId === application.FieldId &&
        sameAuthor(local.Author, application.Author) &&
        sameTime(local.TimeStamp, application.TimeStamp),
      (local, application) => this.updateAfterSync(downloadedResult(application), local),
    );
    this.repository().CreateMany(applications ?? []);
  }

  deleteByFieldId(fieldId: number): void {
    this.repository().deleteByFieldId(fieldId);
  }

  /** In place, oldest change first; applications without one first of all. */
  sortByModifiedDate(applications: TRecord[]): TRecord[] {
    return applications.sort(
      (a, b) => (a.ModifiedOn?.getTime() ?? -Infinity) - (b.ModifiedOn?.getTime() ?? -Infinity) || 0,
    );
  }
}
