/*
 * Stores a business with its sync state and converts it to the domain object. Most values are
 * copied, but the number of downloaded farms is asked from the farm repository.
 */
import type { Business } from '../domain/Business';
import { FarmRepository } from '../repositories/FarmRepository';

export class BusinessModel {
  static schema = {
    name: 'Business',
    properties: {
      id: 'int',
      name: 'string',
      owner_name: 'string',
      country: 'string',
      farmcount: 'int',
      // Set once at creation; readers count farm rows instead.
      downloaded_farmcount: 'int',
      last_contact_timestamp: 'string',
      last_notes_timestamp: 'string',
      may_make_contact_actions: 'bool',
      should_sync: 'bool',
      initialized: { type: 'bool', default: false },
    },
  };

  id!: number;
  name!: string;
  owner_name!: string;
  country!: string;
  farmcount!: number;
  downloaded_farmcount!: number;
  last_contact_timestamp!: string;
  last_notes_timestamp!: string;
  may_make_contact_actions!: boolean;
  should_sync!: boolean;
  initialized!: boolean;

  /**
   * The count is taken anew on each call, so converting a long list costs one farm lookup per
   * business. Timestamps, permissions and sync flags stay behind in the row.
   */
  toDomain(): Business {
    return {
      Country: this.country,
      FarmsCount: this.farmcount,
      Id: this.id,
      OwnerName: this.owner_name,
      Name: this.name,
      DownloadedFarmsCount: new FarmRepository().GetFarmCountByBusinessId(this.id),
    };
  }
}
