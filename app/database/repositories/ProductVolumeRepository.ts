import { databaseFile } from '../DatabaseFile';
import { SharedFiles, SharedRealms } from '../SharedRealms';

/** Hands out the local ids of application product lines, for both application kinds. */
export class ProductVolumeRepository {
  private nextLocalId: number;

  constructor() {
    this.nextLocalId = SharedRealms.DEPRICATED_getNextId(
      databaseFile(SharedFiles.actionRealm),
      'application_product_volume',
    );
  }

  assignNextId(): number {
    return this.nextLocalId++;
  }
}
