import moment from 'moment';

import { CropCatalogue, type Crop } from '../catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../catalogues/CropStageCatalogue';
import { Author } from '../domain/Author';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData } from '../domain/FeedEntryBusinessData';
import { LeafAnalysis } from '../domain/LeafAnalysis';
import type { List } from '../odb';
import { recordLookup, type RecordLookup } from '../recordLookup';
import type { AdHocSampleModel } from './AdHocSampleModel';
import { LEAF_ICON, SAMPLE_MARKER } from './AdHocSampleModel';
import { LeafAnalysisDetailModel, type LeafAnalysisDetailRow } from './LeafAnalysisDetailModel';

/**
 * report_date is a Date, while time_stamp is kept as text and handed on as text. A crop_stage_id
 * of 0 stands for no stage, since the column is required.
 */
export interface LeafAnalysisRow {
  id: number;
  lab_id: number;
  field_id: number;
  crop_id: number;
  crop_stage_id: number;
  sample_id: number;
  report_date: Date;
  time_stamp: string;
  event_feed_item_id?: number | null;
  details: LeafAnalysisDetailRow[];
}

const DISPLAY_DATE = 'D MMMM YYYY';

function displayDate(date: Date | null | undefined): string | undefined {
  // 5 March 2021 becomes '5 March 2021', without a leading zero. A missing date gives undefined;
  // passing undefined on to moment would show today's date.
  return date ? moment(date).format(DISPLAY_DATE) : undefined;
}

/** A stage id of 0 (or none) means the report names no stage. */
function stageOf(stageId: number | null | undefined): CropStage | null {
  return stageId ? CropStageCatalogue.Get(stageId) : null;
}

export class LeafAnalysisModel {
  static schema = {
    name: 'leaf_analysis',
    primaryKey: 'id',
    properties: {
      id: 'int',
      lab_id: 'int',
      field_id: { type: 'int', indexed: true },
      crop_id: 'int',
      crop_stage_id: 'int',
      sample_id: 'int',
      report_date: 'date',
      time_stamp: { type: 'string', indexed: true },
      event_feed_item_id: 'int?',
      details: 'leaf_analysis_detail[]',
    },
  };

  id!: number;
  lab_id!: number;
  field_id!: number;
  crop_id!: number;
  crop_stage_id!: number;
  sample_id!: number;
  report_date!: Date;
  time_stamp!: string;
  event_feed_item_id!: number | null;
  details!: List<LeafAnalysisDetailModel> | LeafAnalysisDetailRow[];

  constructor(values?: LeafAnalysisRow) {
    if (values) Object.assign(this, values);
  }

  /**
   * The id of a linked object wins over the bare id: a Field with id 12 beside a FieldId of 7
   * stores 12. The bare id serves reports whose field or sample was not resolved. Id, Lab and Crop
   * must be set, as their columns are required.
   */
  static fromDomain(report: LeafAnalysis): LeafAnalysisModel {
    // A report without a date is stored with the current time. The null is turned into undefined
    // first because moment(null) is an invalid date, while moment(undefined) means now.
    return new LeafAnalysisModel({
      id: report.Id as number,
      lab_id: report.Lab?.Id as number,
      field_id: (report.Field?.id ?? report.FieldId) as number,
      crop_id: report.Crop?.id as number,
      crop_stage_id: report.CropStage?.id ?? 0,
      sample_id: (report.Sample?.Id ?? report.SampleId) as number,
      report_date: moment(report.ReportDate ?? undefined).toDate(),
      time_stamp: report.TimeStamp ?? '',
      event_feed_item_id: report.EventFeedItemId,
      details: (report.Details ?? []).map((detail) => LeafAnalysisDetailModel.fromDomain(detail)),
    });
  }

  /**
   * FieldId and SampleId are passed along with the looked-up objects, so the references survive
   * when the field or sample is not found, and fromDomain can store them again. The lab has no
   * such bare id: an unknown lab becomes null.
   */
  toDomain(lookup: RecordLookup = recordLookup()): LeafAnalysis {
    const lab = lookup.rp.samplingPriceRepository.GetLabByLabId(this.lab_id);
    return new LeafAnalysis({
      Id: this.id,
      Lab: lab ? { Id: lab.lab_id, Name: lab.lab_name } : null,
      Field: lookup.rp.fieldRepository.Get(this.field_id) ?? null,
      FieldId: this.field_id,
      Crop: CropCatalogue.Get(this.crop_id),
      CropStage: stageOf(this.crop_stage_id),
      SampleId: this.sample_id,
      Sample: lookup.rp.adHocSamplesRepository.get(this.sample_id),
      ReportDate: moment(this.report_date),
      TimeStamp: this.time_stamp,
      EventFeedItemId: this.event_feed_item_id ?? null,
      Details: Array.from(this.details as List<LeafAnalysisDetailModel>, (detail) => detail.toDomain()),
    });
  }

  /**
   * Goes by the sign of the id: zero and negative ids count as not synced.
   */
  isSynced(): boolean {
    return this.id > 0;
  }

  /** Every row; the card shows those with a value. */
  metaData(
    crop: Crop,
    stage: CropStage | null,
    sample: AdHocSampleModel | null | undefined,
  ): FeedEntryMetaDataRow[] {
    // The whole field wins if both flags are set. With neither flag, or no sample, the location
    // stays undefined.
    let location: string | undefined;
    if (sample?.doWholeField) location = 'Whole Field';
    else if (sample?.doCurrentLocation) location = 'Specified Location';
    return [
      { label: 'Crop', value: crop.name, metric: null },
      { label: 'Crop Stage', value: stage?.name, metric: null },
      { label: 'Sample Name', value: sample?.sampleName, metric: null },
      { label: 'Location', value: location, metric: null },
      { label: 'Sampled By', value: sample?.author_name, metric: null },
      { label: 'Sample Date', value: displayDate(sample?.date), metric: null },
      { label: 'Report Date', value: displayDate(this.report_date), metric: null },
    ];
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const lab = lookup.rp.samplingPriceRepository.GetLabByLabId(this.lab_id);
    const crop = CropCatalogue.Get(this.crop_id);
    const stage = stageOf(this.crop_stage_id);
    // The report can arrive before its sample; the card then goes without the sample's parts.
    const sample = lookup.rp.adHocSamplesRepository.Get(this.sample_id);
    // The sample's own card is built just for its marker and coordinate, so both look the same on
    // the two cards.
    const sampleCard = sample ? sample.toFeed(lookup) : null;
    const feed = new FeedEntry();
    feed.FeedType = 'Leaf Analysis';
    feed.Icon = LEAF_ICON;
    feed.Marker = sampleCard ? sampleCard.Marker : SAMPLE_MARKER;
    // The laboratory takes the author's place, with 0 as id because it is not a user; an unknown
    // lab leaves the name empty.
    feed.Author = new Author(0, lab ? lab.lab_name : '');
    feed.Header = 'Sample Analysed';
    feed.MetaData = this.metaData(crop, stage, sample);
    feed.FieldNote = sample?.fieldNoteId != null ? lookup.rp.noteRepository.Get(sample.fieldNoteId) : null;
    feed.extraImage = crop.image;
    feed.TimeStamp = this.time_stamp;
    const position = sample?.location;
    // A position of exactly 0, 0 counts as not set. One zero is still a real place: latitude 0
    // with longitude 25 is kept.
    feed.GeoCoordinate =
      sampleCard && position && (position.latitude !== 0 || position.longitude !== 0)
        ? sampleCard.GeoCoordinate
        : null;
    feed.IsSynced = this.isSynced();
    // Adds the field, farm and business details to the card, found from the report's own field_id,
    // so they do not depend on the sample.
    Object.assign(feed, getBusinessData(this.field_id, lookup.rp));
    feed.Id = this.event_feed_item_id ?? null;
    feed.Action = { type: 'gotoAnalysisReport' };
    return feed;
  }
}
