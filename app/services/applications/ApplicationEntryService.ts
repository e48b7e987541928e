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
import { moveCommentsToServerFeedItem, submitEntry } from '../entries/EntryService';
import { EventSubmitResult } from '../../database/domain/EventSubmitResult';
import { StoredReferences } from '../entries/storedReferences';
import { productsAreOnServer } from './productCheck';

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

  Create(application: TRecord): number {
    return this.repository().Create(application);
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

  async SyncBulk(bulk: TBulk): Promise<boolean> {
    if (!productsAreOnServer(this.bulkLines(bulk))) return false;
    if (!servicesAtUse().connectivityService.connection.isApiConnected) return false;
    const replies = await this.api().CreateBulk(bulk);
    if (isApiError(replies) || !Array.isArray(replies)) return false;
    this.updateBulkAfterSync(replies, bulk);
    return true;
  }

  /** Replies are matched to the stored applications by field id, in any order. */
  updateBulkAfterSync(replies: BulkSubmitReply[], bulk: TBulk): void {
    for (const reply of replies) {
      const result = new EventSubmitResult(reply);
      const application = reply.FieldId != null ? bulk.toDomain(reply.FieldId) : null;
      // A field the bulk does not hold, or a reply without a server id, writes nothing; that
      // application stays unsynced and goes up on its own with the next full sync.
      if (!application || application.LocalId == null || !result.hasServerId()) continue;
      this.updateAfterSync(result, application);
    }
  }

  /** Uploads the field's applications; the ids of those changed after `since`. */
  async syncByFieldId(fieldId: number, since: string): Promise<number[]> {
    const applications = this.GetByFieldId(fieldId) ?? [];
    await Promise.all(applications.map((application) => this.Sync(application)));
    return applications.filter((a) => (wireDateTime(a.ModifiedOn) ?? '') > since).map((a) => a.Id as number);
  }

  PersistAll(applications: TRecord[] | null | undefined): void {
    const stored = new StoredReferences();
    for (const application of applications ?? []) {
      application.FieldNote = stored.note(application.FieldNote);
      this.lines(application)?.forEach((line) => stored.productLine(line));
    }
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
