import type { FeedEntry } from '../../database/domain/FeedEntry';
import { RP } from '../../database/RP';

/** What the feed reads of a stored row: its card, and its own fields by name. */
export interface FeedRow {
  toFeed(): FeedEntry;
}

export interface RowChanges {
  insertions: number[];
  modifications: number[];
  deletions: number[];
}

export type LiveRowsListener = (rows: LiveRows, changes: RowChanges) => void;

/** The part of a live result set the feed uses. */
export interface LiveRows {
  readonly length: number;
  filtered(query: string, ...args: unknown[]): LiveRows;
  toArray(): FeedRow[];
  addListener(callback: LiveRowsListener): void;
  removeListener(callback: LiveRowsListener): void;
}

export interface FeedSource {
  /** names the source in row keys */
  name: string;
  rows(): LiveRows;
  /** the stored time of the rows, a date or (`text`) a date text; none: every row counts as now */
  time?: { property: string; text?: boolean };
  /** a stored field that tells the source's rows apart and survives an upload */
  identity: string;
  /** the `FeedType` of its rows' cards */
  feedTypes: readonly string[];
}

const live = (rows: unknown) => rows as LiveRows;

/** The feed's sources, in the order that breaks ties between equal times. */
export const feedSources: readonly FeedSource[] = [
  {
    name: 'planting',
    rows: () => live(RP.plantEntryRepository.GetAllDataObjects()),
    time: { property: 'time_stamp' },
    identity: 'local_id',
    feedTypes: ['Planting'],
  },
  {
    name: 'satellite',
    rows: () => live(RP.ndviRepository.GetAllDataObjects()),
    time: { property: 'time_stamp', text: true },
    // one row per feed item
    identity: 'event_feed_item_id',
    feedTypes: ['Satellite Imagery'],
  },
  {
    name: 'cropStage',
    rows: () => live(RP.cropStageEntryRepository.GetAllDataObjects()),
    time: { property: 'time_stamp' },
    identity: 'temp_id',
    feedTypes: ['Crop Stage'],
  },
  {
    name: 'harvest',
    rows: () => live(RP.harvestEntryRepository.GetAllDataObjects()),
    time: { property: 'time_stamp' },
    identity: 'local_id',
    feedTypes: ['Harvest Action'],
  },
  // Sample jobs store no time of their own, so they count as now and head the feed.
  {
    name: 'samples',
    rows: () => live(RP.jobAssignmentsRepository.GetAllDataObjects()),
    identity: 'id',
    feedTypes: ['Samples'],
  },
  {
    name: 'leafAnalysis',
    rows: () => live(RP.leafAnalysisRepository.GetAllDataObjects()),
    time: { property: 'time_stamp', text: true },
    identity: 'id',
    feedTypes: ['Leaf Analysis'],
  },
  {
    name: 'liquid',
    rows: () => live(RP.liquidApplicationRepository.GetAllDataObjects()),
    time: { property: 'timestamp' },
    identity: 'local_id',
    feedTypes: ['Liquid Application'],
  },
  {
    name: 'dry',
    rows: () => live(RP.dryApplicationRepository.GetAllDataObjects()),
    time: { property: 'timestamp' },
    identity: 'local_id',
    feedTypes: ['Dry Application'],
  },
  {
    name: 'contact',
    rows: () => live(RP.contactRepository.GetAllDataObjects()),
    time: { property: 'timestamp' },
    identity: 'local_id',
    feedTypes: ['Contact'],
  },
  {
    name: 'fieldNote',
    rows: () => live(RP.fieldNoteRepository.GetAllDataObjects()),
    time: { property: 'time_stamp' },
    identity: 'local_id',
    feedTypes: ['Field Note'],
  },
];
