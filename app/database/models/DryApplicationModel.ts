/*
 * Stores dry applications and turns them into domain objects or feed cards. The columns shared
 * with other kinds of application are handled by the applicationCard helpers; only the application
 * date and the product lines are converted here. Product lines are rows of their own that convert
 * themselves, using the same lookup as their parent.
 */
import { DryApplication } from '../domain/DryApplication';
import type { FeedEntry } from '../domain/FeedEntry';
import type { List } from '../odb';
import { recordLookup, type RecordLookup } from '../recordLookup';
import {
  ApplicationProductVolumeModel,
  type ApplicationProductVolumeRow,
} from './ApplicationProductVolumeModel';
import {
  applicationCard,
  applicationDateRow,
  applicationHeader,
  applicationHeaderRow,
  lineRows,
} from './applicationCard';

/**
 * Plain values as fromDomain returns them; applied_products is an ordinary array here, but a
 * database List on the stored row.
 */
export interface DryApplicationRow {
  local_id: number;
  id: number | null;
  event_feed_item_id: number | null;
  field_id: number;
  timestamp: Date;
  modified_on: Date | null;
  created_by_user_id: number | null;
  created_by_user_name: string | null;
  field_note_id: number | null;
  dry_application_date: Date;
  applied_products: ApplicationProductVolumeRow[];
}

const IMG = 'app/assets/img/';

export class DryApplicationModel {
  static schema = {
    name: 'dry_application',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      id: { type: 'int', optional: true, indexed: true },
      event_feed_item_id: 'int?',
      field_id: 'int',
      timestamp: { type: 'date', indexed: true },
      modified_on: 'date?',
      created_by_user_id: 'int?',
      created_by_user_name: 'string?',
      field_note_id: 'int?',
      dry_application_date: 'date',
      applied_products: 'application_product_volume[]',
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  local_id!: number;
  id!: number | null;
  event_feed_item_id!: number | null;
  field_id!: number;
  timestamp!: Date;
  modified_on!: Date | null;
  created_by_user_id!: number | null;
  created_by_user_name!: string | null;
  field_note_id!: number | null;
  dry_application_date!: Date;
  applied_products!: List<ApplicationProductVolumeModel>;

  /**
   * The shared header columns are spread first, so the two keys written after them would win over
   * any of the same name. An application without a product list gets an empty array, and its date
   * is copied.
   */
  static fromDomain(application: DryApplication): DryApplicationRow {
    return {
      ...applicationHeaderRow(application),
      dry_application_date: new Date(application.DryApplicationDate as Date),
      applied_products: (application.AppliedProducts ?? []).map((line) =>
        ApplicationProductVolumeModel.fromDomain(line),
      ),
    };
  }

  /**
   * Array.from turns the stored List into a plain array while converting each line, and the lookup
   * is passed on so that the lines resolve against the same repositories as the header.
   */
  toDomain(lookup: RecordLookup = recordLookup()): DryApplication {
    return new DryApplication({
      ...applicationHeader(this, lookup),
      DryApplicationDate: this.dry_application_date,
      AppliedProducts: Array.from(this.applied_products, (line) => line.toDomain(lookup)),
    });
  }

  /**
   * id stays null until the server has given one; local_id is the primary key and exists either
   * way.
   */
  isSynced(): boolean {
    return this.id != null;
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    // The lines are converted once and used twice: applicationCard receives them directly, and
    // lineRows makes the card's detail rows from them.
    const lines = Array.from(this.applied_products, (line) => line.toDomain(lookup));
    // The detail rows appear in the order given: the date, then a heading row whose value is a
    // single space, then the rows for the product lines. With no lines the heading is still there.
    return applicationCard(
      this,
      {
        FeedType: 'Dry Application',
        Icon: `${IMG}dry-green.png`,
        IconNotSynced: `${IMG}dry-gold.png`,
      },
      lines,
      [
        applicationDateRow(this.dry_application_date),
        { label: 'Applied Products', value: ' ', metric: null },
        ...lineRows(lines),
      ],
      lookup,
    );
  }
}
