import { isApiError, type ApiError } from '../../api/ApiError';
import { ProductApi } from '../../api/products/ProductApi';
import type { ProposedProduct } from '../../database/domain/ProposedProduct';
import type { ProposedProductModel } from '../../database/models/ProposedProductModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { isServerId } from '../../database/domain/EventSubmitResult';
import { newestModifiedOn, sortByModifiedDate } from './productDates';
import { uploadKeys } from '../entries/awaitingReply';
import { adoptDownloaded, sendMarked, uploadOnce } from '../entries/uploadOnce';
import { sameText, sameTime, sameValue } from '../entries/sameCapture';
import { refuseCaptureDates } from '../../api/captureDates';

/** Products users proposed: stored at once, uploaded after the applications that name them. */
export class ProposedProductService {
  /** The local id; nothing is stored for a date the store cannot take (the `ApiError` says why). */
  Create(record: ProposedProduct): number | ApiError {
    return refuseCaptureDates(record.Timestamp) ?? RP.proposedProductRepository.Create(record);
  }

  SyncAll(): Promise<boolean[]> {
    return Promise.all(RP.proposedProductRepository.GetUnsynced().map((record) => this.Sync(record)));
  }

  Get(localId: number): ProposedProduct | null {
    return RP.proposedProductRepository.Get(localId);
  }

  GetPending_R(): Results<ProposedProductModel> {
    return RP.proposedProductRepository.GetPending_R();
  }

  GetByProductId(id: number): ProposedProduct | null {
    return RP.proposedProductRepository.GetByProductId(id);
  }

  PersistAll(records: ProposedProduct[]): void {
    // A proposal of this phone whose upload reply was lost takes the server's id, not a second row.
    adoptDownloaded(
      RP.proposedProductRepository.Marks,
      records,
      (local, record) =>
        sameText(local.Name, record.Name) &&
        sameValue(local.ProductApplicationType, record.ProductApplicationType) &&
        sameTime(local.Timestamp, record.Timestamp),
      (local, record) => this.UpdateAfterSync(record.Id as number, local),
    );
    RP.proposedProductRepository.CreateMany(records);
  }

  UpdateAfterSync(newId: number, record: ProposedProduct): void {
    RP.proposedProductRepository.UpdateAfterSync(newId, record);
    record.Id = newId;
  }

  /** Waits for an upload of the same proposal already on its way instead of sending it twice. */
  async Sync(record: ProposedProduct): Promise<boolean> {
    if (record.Id) return true;
    const attempt = async (): Promise<number | null> => {
      const marks = RP.proposedProductRepository.Marks;
      // An earlier send still awaits a verdict: the full sync looks for it in its downloads.
      if (marks.SentAt(record)) return null;
      if (!DS.connectivityService.connection.isApiConnected) return null;
      const reply = await sendMarked(marks, record, () => new ProductApi().proposeProduct(record));
      if (isApiError(reply)) return null;
      // Without a server id the product stays unsynced for the next full sync.
      if (!isServerId(reply?.Id)) return null;
      this.UpdateAfterSync(reply.Id, record);
      return reply.Id;
    };
    const serverId = await uploadOnce(uploadKeys.proposedProduct(record), attempt, (shared) => {
      if (shared != null) record.Id = shared;
    });
    return serverId != null;
  }

  async GetAllRemote(timestamp?: string | null): Promise<string | null> {
    const reply = await new ProductApi().getAllProposedProducts(timestamp);
    if (isApiError(reply) || !Array.isArray(reply) || reply.length === 0) return null;
    RP.proposedProductRepository.CreateMany(reply);
    return newestModifiedOn(reply);
  }

  sortByModifiedDate(records: ProposedProduct[]): ProposedProduct[] {
    return sortByModifiedDate(records);
  }
}
