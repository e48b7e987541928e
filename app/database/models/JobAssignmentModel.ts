/*
 * Stores a laboratory job and builds its feed card from the job and its samples. The samples are
 * found by job id in their own repository, not held in the row, so the same stored job gives a
 * different card once samples arrive. toFeed reads the samples once, passes them to metaData for
 * the lines, and takes the author and time from the first one. The farm and business names come
 * from getBusinessData.
 */
import { Author } from '../domain/Author';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { FeedEntryBusinessData } from '../domain/FeedEntryBusinessData';
import { JobAssignment } from '../domain/JobAssignment';
import type { Results } from '../odb';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { AdHocSampleModel } from './AdHocSampleModel';
import { SAMPLE_ICON, SAMPLE_MARKER } from './AdHocSampleModel';

/**
 * Feed item, farm and business are left out when unknown, not set to null; fromDomain adds them
 * one by one.
 */
export interface JobAssignmentRow {
  id: number;
  event_feed_item_id?: number;
  number: string;
  status: string;
  farm_id?: number;
  business_id?: number;
}

/**
 * Display texts by stored status. A status without an entry is still shown, because statusText
 * falls back to the stored word.
 */
const STATUS_TEXTS: ReadonlyMap<string, string> = new Map([
  ['NotSet', 'Not Set'],
  ['NotYetStarted', 'Not Yet Started'],
  ['Done', 'Done'],
  ['Sampling', 'Sampling'],
  ['WaitingForLab', 'Waiting for Lab'],
  ['WaitingForAgronomist', 'Waiting for Agronomist'],
  ['WaitingForKorvalo', 'Waiting for Korvalo'],
  ['WaitingForPayment', 'Waiting for Payment'],
  ['WaitingForCrm', 'Waiting for Crm'],
]);

export class JobAssignmentModel {
  static schema = {
    name: 'jobAssignment',
    primaryKey: 'id',
    properties: {
      id: 'int',
      event_feed_item_id: 'int?',
      number: 'string',
      status: 'string',
      farm_id: 'int?',
      business_id: 'int?',
    },
  };

  id!: number;
  event_feed_item_id!: number | null;
  number!: string;
  status!: string;
  farm_id!: number | null;
  business_id!: number | null;

  /** The samples of this job; they live in another file, so this is a live query, not a link. */
  get sampleObjects(): Results<AdHocSampleModel> {
    // Runs the query on each read of the property, through a lookup of its own; toFeed uses the
    // lookup it was given instead.
    return recordLookup().rp.adHocSamplesRepository.GetObjectsByJobAssignmentId(this.id);
  }

  /** The date of the first sample, or null while the laboratory has sent none back. */
  get time_stamp(): Date | null {
    return this.sampleObjects[0]?.date ?? null;
  }

  /**
   * Computed from id and not a column of the schema, so it can be read from a job but not stored
   * in one.
   */
  get temp_id(): number {
    return this.id;
  }

  /** No row form without an id, a number and a status. */
  static fromDomain(jobAssignment: JobAssignment): JobAssignmentRow | null {
    // The tests are on truthiness, so an id of 0 or an empty number or status also gives null.
    // Callers must handle null before they store the result.
    if (!jobAssignment.Id || !jobAssignment.Number || !jobAssignment.Status) return null;
    const row: JobAssignmentRow = {
      id: jobAssignment.Id,
      number: jobAssignment.Number,
      status: jobAssignment.Status,
    };
    if (jobAssignment.EventFeedItemId) row.event_feed_item_id = jobAssignment.EventFeedItemId;
    if (jobAssignment.Farm) row.farm_id = jobAssignment.Farm.id;
    if (jobAssignment.Business) row.business_id = jobAssignment.Business.id;
    return row;
  }

  /**
   * A farm or business that the repository does not find becomes null, the same as a job that
   * names none; the id itself is not carried over to the domain object.
   */
  toDomain(lookup: RecordLookup = recordLookup()): JobAssignment {
    const rp = lookup.rp;
    return new JobAssignment({
      Id: this.id,
      EventFeedItemId: this.event_feed_item_id || null,
      Number: this.number,
      Status: this.status,
      Farm: (this.farm_id != null ? rp.farmRepository.Get(this.farm_id) : null) ?? null,
      Business: (this.business_id != null ? rp.businessRepository.Get(this.business_id) : null) ?? null,
    });
  }

  /**
   * 'WaitingForLab' gives 'Waiting for Lab'; a status missing from the map, say 'Cancelled', comes
   * back unchanged.
   */
  statusText(): string {
    return STATUS_TEXTS.get(this.status) ?? this.status;
  }

  /**
   * The first sample stands for the whole job: its lab is the one named. With no samples there is
   * no lab, the status reads 'Started' whatever is stored, and the samples row says 'Processing'.
   */
  metaData(
    samples: ArrayLike<AdHocSampleModel>,
    lookup: RecordLookup = recordLookup(),
  ): FeedEntryMetaDataRow[] {
    const list = Array.from(samples);
    const first = list[0];
    const lab = first
      ? lookup.rp.samplingPriceRepository.GetObjectByLabIdAndCountry(first.lab_id, 'SouthAfrica')
      : undefined;
    const rows: FeedEntryMetaDataRow[] = [
      { label: 'Lab', value: lab?.lab_name, metric: null },
      { label: 'Job assignment number', value: this.number, metric: null },
      { label: 'Status', value: first ? this.statusText() : 'Started', metric: null },
      // A blank value shows the row as a heading.
      { label: 'Samples', value: first ? ' ' : 'Processing', metric: null },
    ];
    for (const sample of list) {
      // Each line carries the sample's complete card as the payload of its action, so building a
      // job's card also builds the card of every sample in it.
      const place = sample.getBusinessData(lookup);
      rows.push({
        lineIcon: sample.sampleTypeIcon(),
        label: sample.sampleName,
        value: sampleLine(place),
        metric: null,
        action: { type: 'SHOW_FEEDENTRY', payload: sample.toFeed(lookup) },
      });
    }
    return rows;
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const samples = Array.from(lookup.rp.adHocSamplesRepository.GetObjectsByJobAssignmentId(this.id));
    const first = samples[0];
    const feed = new FeedEntry();
    feed.FeedType = 'Samples';
    feed.Icon = SAMPLE_ICON;
    feed.Marker = SAMPLE_MARKER;
    feed.OutdatedApp = null;
    feed.Header = 'Samples: ';
    feed.FieldNote = null;
    feed.GeoCoordinate = null;
    feed.IsSynced = true;
    // A first sample without an author id gives no author; with an id but no name the author gets
    // an empty name.
    feed.Author =
      first && first.author_id != null ? new Author(first.author_id, first.author_name ?? '') : null;
    feed.MetaData = this.metaData(samples, lookup);
    feed.TimeStamp = first ? first.time_stamp : null;
    feed.FarmId = this.farm_id ?? undefined;
    const place = this.getBusinessData(lookup);
    feed.FarmName = place.FarmName;
    feed.BusinessName = place.BusinessName;
    feed.OwnerName = place.OwnerName;
    feed.Id = this.event_feed_item_id ?? null;
    return feed;
  }

  /** Farm and business only: a job spans fields. */
  getBusinessData(lookup: RecordLookup = recordLookup()): FeedEntryBusinessData {
    // The business is reached through the farm's business_id, not the job's own. Without a farm
    // the object is returned as newly made, and without a business only FarmName is filled in.
    const data = new FeedEntryBusinessData();
    const farm = this.farm_id != null ? lookup.rp.farmRepository.Get(this.farm_id) : undefined;
    if (!farm) return data;
    data.FarmName = farm.name;
    const business = lookup.rp.businessRepository.Get(farm.business_id);
    if (!business) return data;
    data.BusinessName = business.name;
    data.OwnerName = business.owner_name;
    return data;
  }
}

// A sample whose field or farm is not on the phone names what is known; an empty value would hide its line.
function sampleLine(place: FeedEntryBusinessData): string {
  // The filter drops null, undefined and empty names. 'Rietvlei' with field 'North' gives
  // 'Rietvlei - North', and one known name stands alone without the dash.
  const known = [place.FarmName, place.Field?.name].filter((part): part is string => !!part);
  return known.length > 0 ? known.join(' - ') : 'Unknown field';
}
