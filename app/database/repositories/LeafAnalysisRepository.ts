/*
 * Keeps leaf analysis reports and their detail rows in a database file and hands them back as
 * domain objects or live rows. An incoming report first has its unnumbered details numbered from a
 * counter in memory, then becomes plain row values that are written. The update path compares
 * those values with the stored row and writes only on a difference, replacing the details as a
 * whole. Writes go through `writeOrJoin`, so the batch call can wrap the single-report path
 * unchanged.
 */
import { databaseFile } from '../DatabaseFile';
import type { LeafAnalysis } from '../domain/LeafAnalysis';
import type { LeafAnalysisDetailModel } from '../models/LeafAnalysisDetailModel';
import { LeafAnalysisModel, type LeafAnalysisRow } from '../models/LeafAnalysisModel';
import type { List, Realm, Results } from '../odb';
import { sameStoredValue } from '../sameStoredValue';
import { SharedFiles } from '../SharedRealms';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

const REPORT = 'leaf_analysis';
const DETAIL = 'leaf_analysis_detail';

/** A download with these unchanged is not written; the details take no part. */
const COMPARED_KEYS = [
  'lab_id',
  'field_id',
  'crop_id',
  'crop_stage_id',
  'sample_id',
  'report_date',
  'time_stamp',
  'event_feed_item_id',
] as const;

// Dates compare to the second, other values loosely or as text.
function sameValue(next: unknown, stored: unknown): boolean {
  if (next instanceof Date && stored instanceof Date) {
    // 10:15:00.100 and 10:15:00.900 count as equal, while 10:15:00.999 and 10:15:01.000 differ,
    // because each side is rounded down on its own.
    return Math.floor(next.getTime() / 1000) === Math.floor(stored.getTime() / 1000);
  }
  return sameStoredValue(next, stored);
}

export class LeafAnalysisRepository {
  private nextDetailId: number;

  constructor() {
    const greatest = this.realm.objects(DETAIL).max('id') as number | undefined | null;
    // An empty table has no maximum and starts at 1; a highest stored id of 41 gives 42. The table
    // is read just this once, and afterwards the counter alone hands out ids.
    this.nextDetailId = greatest == null ? 1 : greatest + 1;
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.leafAnalysisRealm);
  }

  private reports(): Results<LeafAnalysisModel> {
    return this.realm.objects<LeafAnalysisModel>(REPORT);
  }

  private numberDetails(report: LeafAnalysis): void {
    // Changes the caller's own detail objects, so a detail keeps its number if the same report is
    // passed again. Ids already present are left as they are.
    for (const detail of report.Details ?? []) if (detail.Id == null) detail.Id = this.nextDetailId++;
  }

  Create(report: LeafAnalysis): void {
    this.numberDetails(report);
    const values = rowValues(LeafAnalysisModel.fromDomain(report));
    const realm = this.realm;
    writeOrJoin(realm, () => {
      realm.create(REPORT, values);
    });
  }

  /** The event feed's source: newest change stamp first. */
  GetAllDataObjects(): Results<LeafAnalysisModel> {
    return this.reports().sorted('time_stamp', true);
  }

  deleteByFieldId(fieldId: number): void {
    const realm = this.realm;
    // Copied into an array so that the loop doesn't walk a query result whose rows are being
    // deleted.
    const rows = [...this.reports().filtered('field_id == $0', fieldId)];
    if (rows.length === 0) return;
    writeOrJoin(realm, () => {
      for (const row of rows) this.deleteReport(realm, row);
    });
  }

  /** Stores a downloaded report unless its keys are unchanged; returns its id. */
  CreateOrUpdate(report: LeafAnalysis): number {
    const stored = this.reports().filtered('id == $0', report.Id)[0];
    this.numberDetails(report);
    const values = rowValues(LeafAnalysisModel.fromDomain(report));
    const unchanged =
      stored !== undefined &&
      COMPARED_KEYS.every((key) => sameValue(values[key], (stored as unknown as LeafAnalysisRow)[key]));
    // A report with no stored row also lands here. If only a detail differs, the compared keys
    // still match and the stored details stay.
    if (!unchanged) {
      const realm = this.realm;
      writeOrJoin(realm, () => {
        // Replaced as a whole, details included; detail rows are not deleted with their report.
        if (stored) realm.delete(stored.details as List<LeafAnalysisDetailModel>);
        realm.create(REPORT, values, 'modified');
      });
    }
    return values.id;
  }

  /** Stores a downloaded list in one transaction, row by row as `CreateOrUpdate` does. */
  CreateOrUpdateMany(reports: LeafAnalysis[]): void {
    writeBatch(() => {
      for (const report of reports) this.CreateOrUpdate(report);
    });
  }

  GetByFieldId(fieldId: number): LeafAnalysis[] | null {
    const rows = this.reports().filtered('field_id == $0', fieldId);
    return rows.length ? Array.from(rows, (row) => row.toDomain()) : null;
  }

  Get(id: number): LeafAnalysis | null {
    const row = this.reports().filtered('id == $0', id)[0];
    return row ? row.toDomain() : null;
  }

  private deleteReport(realm: Realm, row: LeafAnalysisModel): void {
    // The details go first, because they are reached through the report row.
    realm.delete(row.details as List<LeafAnalysisDetailModel>);
    realm.delete(row);
  }
}

function rowValues(model: LeafAnalysisModel): LeafAnalysisRow {
  // The spread takes only the model's own properties, which gives a plain object without its
  // methods.
  return { ...model } as LeafAnalysisRow;
}
