/*
 * Stores a liquid application, a mixture of products sprayed at a volume per hectare, and turns it
 * into a domain object or a feed card. The columns shared with other applications are converted by
 * the helpers in applicationCard; this class adds the date, the mixture, its volume and the pH.
 * The mixture lines are converted one by one by ApplicationProductVolumeModel. As local_id is the
 * key, a row can be stored before it has a server id.
 */
import { LiquidApplication } from '../domain/LiquidApplication';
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
 * sent_at is in the schema but not here, so a row made by fromDomain carries no upload mark.
 */
export interface LiquidApplicationRow {
  local_id: number;
  id: number | null;
  event_feed_item_id: number | null;
  field_id: number;
  timestamp: Date;
  modified_on: Date | null;
  created_by_user_id: number | null;
  created_by_user_name: string | null;
  field_note_id: number | null;
  liquid_application_date: Date;
  mixture: ApplicationProductVolumeRow[];
  /** litres per hectare */
  mixture_volume_per_ha: number;
  ph: number | null;
}

const IMG = 'app/assets/img/';

export class LiquidApplicationModel {
  static schema = {
    name: 'liquid_application',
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
      liquid_application_date: 'date',
      mixture: 'application_product_volume[]',
      mixture_volume_per_ha: 'double',
      ph: 'double?',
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
  liquid_application_date!: Date;
  mixture!: List<ApplicationProductVolumeModel>;
  mixture_volume_per_ha!: number;
  ph!: number | null;

  /**
   * LiquidApplicationDate must be set; the cast does not check it. The date is copied, so a later
   * change to the domain object's Date does not reach the row. A missing mixture becomes an empty
   * list.
   */
  static fromDomain(application: LiquidApplication): LiquidApplicationRow {
    return {
      ...applicationHeaderRow(application),
      liquid_application_date: new Date(application.LiquidApplicationDate as Date),
      mixture: (application.Mixture ?? []).map((line) => ApplicationProductVolumeModel.fromDomain(line)),
      mixture_volume_per_ha: application.MixtureVolumePerHa,
      ph: application.pH ?? null,
    };
  }

  /**
   * The same lookup goes to the header and to every line, so all of them resolve against the same
   * repositories.
   */
  toDomain(lookup: RecordLookup = recordLookup()): LiquidApplication {
    return new LiquidApplication({
      ...applicationHeader(this, lookup),
      LiquidApplicationDate: this.liquid_application_date,
      Mixture: Array.from(this.mixture, (line) => line.toDomain(lookup)),
      MixtureVolumePerHa: this.mixture_volume_per_ha,
      pH: this.ph ?? null,
    });
  }

  /**
   * Rests on the server id alone; neither sent_at nor modified_on plays a part.
   */
  isSynced(): boolean {
    return this.id != null;
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    // Converted once and used twice: applicationCard gets the lines themselves, and lineRows makes
    // display rows of them.
    const lines = Array.from(this.mixture, (line) => line.toDomain(lookup));
    // The order of the rows matters: 'Mixture' has a blank value to serve as a heading, and the
    // product lines must follow it directly. A missing pH is shown as an empty text, while a pH of
    // 0 is kept.
    return applicationCard(
      this,
      {
        FeedType: 'Liquid Application',
        Icon: `${IMG}liquid-green.png`,
        IconNotSynced: `${IMG}liquid-gold.png`,
      },
      lines,
      [
        applicationDateRow(this.liquid_application_date),
        { label: 'Mixture Volume', value: this.mixture_volume_per_ha, metric: 'ℓ/ha' },
        { label: 'pH', value: this.ph ?? '', metric: null },
        { label: 'Mixture', value: ' ', metric: null },
        ...lineRows(lines),
      ],
      lookup,
    );
  }
}
