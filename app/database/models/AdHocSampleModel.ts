import moment from 'moment';

import { CropCatalogue, type Crop } from '../catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../catalogues/CropStageCatalogue';
import type { Picture } from '../catalogues/ImageTable';
import { AdHocSample } from '../domain/AdHocSample';
import { Author } from '../domain/Author';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData, type FeedEntryBusinessData } from '../domain/FeedEntryBusinessData';
import { recordLookup, type RecordLookup } from '../recordLookup';
import { LocationModel, type LocationRow } from './LocationModel';

/**
 * Plain values for a write, with the date as a `Date` and the location as a nested row. Columns
 * marked optional here may be null; the others need a value.
 */
export interface AdHocSampleRow {
  id: number;
  lab_id: number;
  event_feed_item_id?: number | null;
  date: Date;
  fieldId: number;
  doSoil: boolean;
  doLeaf: boolean;
  sampleName: string;
  doWholeField: boolean;
  doCurrentLocation: boolean;
  fieldNoteId?: number | null;
  location?: LocationRow | null;
  depthInterval?: number | null;
  depthIndex?: number | null;
  doMehlich3?: boolean | null;
  doOrganicMatter?: boolean | null;
  doNutrientAvailability?: boolean | null;
  doSoilHealth?: boolean | null;
  cropId?: number | null;
  cropStageId?: number | null;
  author_id?: number | null;
  author_name?: string | null;
  jobAssignmentId?: number | null;
}

const IMG = 'app/assets/img/';
/** Laboratory of rows stored without one. */
const DEFAULT_LAB_ID = 4;

export const SAMPLE_ICON: Picture = `${IMG}sampling.png`;
export const SAMPLE_MARKER: Picture = `${IMG}Sampling-Marker.png`;
const SOIL_AND_LEAF_ICON: Picture = `${IMG}sampling/leaf-on-soil-green.png`;
const SOIL_ICON: Picture = `${IMG}sampling/soil-green.png`;
export const LEAF_ICON: Picture = `${IMG}sampling/leaf-green.png`;

export class AdHocSampleModel {
  // No primary key: a cart sample and a downloaded one may share an id.
  static schema = {
    name: 'adHocSample',
    properties: {
      id: { type: 'int', indexed: true },
      lab_id: { type: 'int', default: DEFAULT_LAB_ID },
      event_feed_item_id: 'int?',
      date: 'date',
      fieldId: { type: 'int', indexed: true },
      doSoil: 'bool',
      doLeaf: 'bool',
      sampleName: 'string',
      doWholeField: 'bool',
      doCurrentLocation: 'bool',
      fieldNoteId: 'int?',
      location: 'location?',
      depthInterval: 'int?',
      depthIndex: 'int?',
      doMehlich3: 'bool?',
      doOrganicMatter: 'bool?',
      doNutrientAvailability: 'bool?',
      doSoilHealth: 'bool?',
      cropId: 'int?',
      cropStageId: 'int?',
      author_id: 'int?',
      author_name: 'string?',
      jobAssignmentId: { type: 'int', optional: true, indexed: true },
    },
  };

  /**
   * Names and nullability have to follow the schema by hand: `!` switches off the check for an
   * initial value, so a mismatch is not reported by the compiler.
   */
  id!: number;
  lab_id!: number;
  event_feed_item_id!: number | null;
  date!: Date;
  fieldId!: number;
  doSoil!: boolean;
  doLeaf!: boolean;
  sampleName!: string;
  doWholeField!: boolean;
  doCurrentLocation!: boolean;
  fieldNoteId!: number | null;
  location!: LocationModel | null;
  depthInterval!: number | null;
  depthIndex!: number | null;
  doMehlich3!: boolean | null;
  doOrganicMatter!: boolean | null;
  doNutrientAvailability!: boolean | null;
  doSoilHealth!: boolean | null;
  cropId!: number | null;
  cropStageId!: number | null;
  author_id!: number | null;
  author_name!: string | null;
  jobAssignmentId!: number | null;

  /** The job-assignment card and the feed read the sample's date under this name. */
  get time_stamp(): Date {
    return this.date;
  }

  /**
   * A sample without a date is stored with the current time; `?? undefined` matters there, since
   * `moment(null)` is an invalid date while `moment(undefined)` is now. Missing flags become false
   * for the required columns, but the four analysis choices pass unchanged, so null stays distinct
   * from false. `Id` and `FieldId` are cast and not checked, so both must be set beforehand.
   */
  static fromDomain(sample: AdHocSample): AdHocSampleRow {
    return {
      id: sample.Id as number,
      lab_id: sample.LabId || DEFAULT_LAB_ID,
      event_feed_item_id: sample.EventFeedItemId,
      date: moment(sample.Date ?? undefined).toDate(),
      fieldId: sample.FieldId as number,
      doSoil: !!sample.DoSoil,
      doLeaf: !!sample.DoLeaf,
      sampleName: sample.SampleName ?? '',
      doWholeField: !!sample.DoWholeField,
      doCurrentLocation: !!sample.DoCurrentLocation,
      fieldNoteId: sample.FieldNoteId,
      location: sample.Location ? LocationModel.fromDomain(sample.Location) : null,
      depthInterval: sample.DepthInterval,
      depthIndex: sample.DepthIndex,
      doMehlich3: sample.DoMehlich3,
      doOrganicMatter: sample.DoOrganicMatter,
      doNutrientAvailability: sample.DoNutrientAvailability,
      doSoilHealth: sample.DoSoilHealth,
      cropId: sample.CropId,
      cropStageId: sample.CropStageId,
      author_id: sample.Author ? sample.Author.Id : null,
      author_name: sample.Author ? sample.Author.Name : null,
      jobAssignmentId: sample.JobAssignmentId ?? null,
    };
  }

  /**
   * A stage is looked up by its id together with the crop's name, so it stays null unless the row
   * has both. A note id of 0 becomes null through `||`, unlike the ids that go through `??`. The
   * date comes back as a moment object, not as a `Date`.
   */
  toDomain(): AdHocSample {
    const crop = this.cropId != null ? CropCatalogue.Get(this.cropId) : null;
    return new AdHocSample({
      Id: this.id,
      EventFeedItemId: this.event_feed_item_id ?? null,
      Date: moment(this.date),
      FieldId: this.fieldId,
      FieldNoteId: this.fieldNoteId || null,
      DoSoil: this.doSoil,
      DoLeaf: this.doLeaf,
      SampleName: this.sampleName,
      DoWholeField: this.doWholeField,
      DoCurrentLocation: this.doCurrentLocation,
      Location: this.location ? this.location.toDomain() : null,
      DepthInterval: this.depthInterval ?? null,
      DepthIndex: this.depthIndex ?? null,
      DoMehlich3: this.doMehlich3 ?? null,
      DoOrganicMatter: this.doOrganicMatter ?? null,
      DoNutrientAvailability: this.doNutrientAvailability ?? null,
      DoSoilHealth: this.doSoilHealth ?? null,
      CropId: this.cropId ?? null,
      Crop: crop,
      CropStageId: this.cropStageId ?? null,
      CropStage:
        crop && this.cropStageId != null
          ? CropStageCatalogue.GetByCropNameAndStageId(this.cropStageId, crop.name)
          : null,
      JobAssignmentId: this.jobAssignmentId ?? null,
      Author: this.author_id != null ? new Author(this.author_id, this.author_name ?? '') : null,
      LabId: this.lab_id || DEFAULT_LAB_ID,
    });
  }

  isSynced(): boolean {
    // Temporary ids are negative, so a positive id marks a sample the server knows; 0 counts as
    // not synced.
    return this.id > 0;
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const crop = CropCatalogue.Get(this.cropId);
    const stage =
      this.cropStageId != null
        ? CropStageCatalogue.GetByCropNameAndStageId(this.cropStageId, crop.name)
        : null;
    const feed = new FeedEntry();
    // Only a leaf sample can be flagged, by an unavailable crop or an unavailable stage. The other
    // outcome is null, not false.
    feed.OutdatedApp =
      this.doLeaf && (crop.unavailable === true || stage?.unavailable === true) ? true : null;
    feed.FeedType = 'Sample';
    feed.Icon = SAMPLE_ICON;
    feed.Marker = SAMPLE_MARKER;
    feed.Author = new Author(this.author_id ?? null, this.author_name ?? '');
    feed.Header = this.sampleName;
    feed.MetaData = this.metaData(crop, stage);
    feed.extraImage = this.getExtraImage();
    // The note keeps its temporary id after upload, so either id finds it.
    feed.FieldNote = this.fieldNoteId != null ? lookup.rp.noteRepository.Get(this.fieldNoteId) : null;
    feed.TimeStamp = this.date;
    feed.GeoCoordinate = this.location ?? null;
    feed.IsSynced = this.isSynced();
    Object.assign(feed, this.getBusinessData(lookup));
    // This is the id of the feed item, not of the sample row. It is set after the business data is
    // merged in, so a key of the same name there could not replace it, as it could for the fields
    // set earlier.
    feed.Id = this.event_feed_item_id ?? null;
    return feed;
  }

  getBusinessData(lookup: RecordLookup = recordLookup()): FeedEntryBusinessData {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return getBusinessData(this.fieldId, lookup.rp);
  }

  /**
   * Rows are returned in the order they are added, leaf before soil, at most six for a sample of
   * both types. The filter at the end drops rows without a value, so the helpers may return null
   * or undefined freely: a soil sample with no location flag and no depth step keeps just its
   * sample type and analysis type.
   */
  metaData(crop: Crop, stage: CropStage | null): FeedEntryMetaDataRow[] {
    const rows: FeedEntryMetaDataRow[] = [
      { label: 'Sample Type', value: this.sampleType(), metric: null },
      { label: 'Location', value: this.locationText(), metric: null },
    ];
    if (this.doLeaf) {
      rows.push({ label: 'Selected Crop', value: crop.name, metric: null });
      rows.push({ label: 'Crop Stage', value: stage?.name ?? '', metric: null });
    }
    if (this.doSoil) {
      rows.push({ label: 'Sample Depth', value: this.sampleDepthDescription(), metric: 'cm' });
      // No analysis requested gives an empty list, which still counts as a value.
      rows.push({ label: 'Analysis Type', value: this.analysisType() as string, metric: null });
    }
    return rows.filter((row) => row.value !== undefined && row.value !== null && row.value !== '');
  }

  sampleType(): string | null {
    // The combined case is tested first, because a sample of both types would also match either
    // single test below.
    if (this.doSoil && this.doLeaf) return 'Soil' + ' and Leaf';
    if (this.doSoil) return 'Soil';
    if (this.doLeaf) return 'Leaf';
    return null;
  }

  sampleTypeIcon(): Picture | undefined {
    if (this.doSoil && this.doLeaf) return SOIL_AND_LEAF_ICON;
    if (this.doSoil) return SOIL_ICON;
    if (this.doLeaf) return LEAF_ICON;
    return undefined;
  }

  getExtraImage(): Picture {
    // A sample marked neither soil nor leaf gets the leaf picture, where `sampleTypeIcon` alone
    // gives undefined.
    return this.sampleTypeIcon() ?? LEAF_ICON;
  }

  /** "30 - 45 cm"; null for a sample stored without a depth step. */
  sampleDepthDescription(): string | null {
    // A step of 0 is treated like a missing one; it would otherwise read "0 - 0 cm".
    if (!this.depthInterval) return null;
    // The index counts layers from 0. With a step of 15, index 2 gives 30 to 45, and a missing
    // index gives the top layer, 0 to 15.
    const index = this.depthIndex ?? 0;
    return `${this.depthInterval * index} - ${this.depthInterval * (index + 1)} cm`;
  }

  analysisType(): string | never[] {
    // Names appear in the order of these checks, whatever order the choices were made in.
    const names: string[] = [];
    if (this.doMehlich3) names.push('Melich3');
    if (this.doNutrientAvailability) names.push('Nutrient Availability');
    if (this.doOrganicMatter) names.push('Organic Matter');
    if (this.doSoilHealth) names.push('Soil Health');
    if (names.length === 0) return [];
    if (names.length === 1) return names[0];
    // Three names read "Nutrient Availability, Organic Matter and Soil Health". With two, the
    // slice holds a single name, so no comma appears.
    return names.slice(0, -1).join(', ') + ' and ' + names[names.length - 1];
  }

  private locationText(): string | undefined {
    // The specified location wins when both flags are set. With neither, undefined makes
    // `metaData` drop the row.
    if (this.doCurrentLocation) return 'Specified Location';
    if (this.doWholeField) return 'Whole Field';
    return undefined;
  }
}
