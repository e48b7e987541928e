import { isApiError } from '../../api/ApiError';
import { ProductApi } from '../../api/products/ProductApi';
import type { ProposedProduct } from '../../database/domain/ProposedProduct';
import type { ProposedProductModel } from '../../database/models/ProposedProductModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { isServerId } from '../../database/domain/EventSubmitResult';
import { newestModifiedOn, sortByModifiedDate } from './productDates';

/** Products users proposed: stored at once, uploaded after the applications that name them. */
export class ProposedProductService {
  Create(record: ProposedProduct): number {
    return RP.proposedProductRepository.Create(record);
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
    RP.proposedProductRepository.CreateMany(records);
  }

  UpdateAfterSync(newId: number, record: ProposedProduct): void {
    RP.proposedProductRepository.UpdateAfterSync(newId, record);
    record.Id = newId;
  }

  async Sync(record: ProposedProduct): Promise<boolean> {
    if (record.Id) return true;
    if (!DS.connectivityService.connection.isApiConnected) return false;
    const reply = await new ProductApi().proposeProduct(record);
    if (isApiError(reply)) return false;
    // Without a server id the product stays unsynced for the next full sync.
    if (!isServerId(reply?.Id)) return false;
    this.UpdateAfterSync(reply.Id, record);
    return true;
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
