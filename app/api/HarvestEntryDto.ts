import { Author } from '../database/domain/Author';
import { HarvestEntry } from '../database/domain/HarvestEntry';
import { CultivarDto, type CultivarWire } from './CultivarDto';
import { noteReference } from './wireReferences';
import { readWireDate, readWireDateTime, wireDate, wireDateTime } from './wireDates';
import { anId, record, rowsOf } from './replyShape';

/** A harvest as the web API sends it. */
export interface HarvestEntryWire {
  Id: number;
  EventFeedItemId?: number | null;
  FieldId: number;
  /** "YYYY-MM-DDTHH:mm:ss.SS", local time */
  TimeStamp: string;
  UserId?: number | null;
  FieldNoteId?: number | null;
  /** "YYYY-MM-DD" */
  HarvestDate?: string | null;
  YieldPerHa?: number | null;
  YieldTotal?: number | null;
  Protein?: number | null;
  Moisture?: number | null;
  Grade?: string | null;
  ModifiedDate?: string | null;
  UserDisplayName?: string | null;
  CropId: number;
  Cultivar?: CultivarWire | null;
  Status?: string;
  Reason?: string | null;
  Note?: string | null;
}

/** Body of "Harvest/SubmitReturnModel": ids, crop, cultivar, reason and note are not sent. */
export interface HarvestSubmitBody {
  FieldId: number;
  TimeStamp: string;
  UserId: number | null;
  FieldNoteId: number | null;
  HarvestDate: string | null;
  YieldPerHa: number | null;
  YieldTotal: number | null;
  Protein: number | null;
  Moisture: number | null;
  Grade: string | null;
  ModifiedDate: null;
  Status: string;
}

// An infinite yield (worked out over a field of area 0) is no measurement.
function measured(value: number | null | undefined): number | null {
  // NaN is dropped along with infinity: 12 / 0 is Infinity and 0 / 0 is NaN, and both become null.
  // A measured 0 is kept, which a plain truthiness test would lose.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export class HarvestEntryDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

  private readonly value: HarvestEntryWire;

  constructor(value: HarvestEntryWire) {
    this.value = value;
  }

  /**
   * Absent and null optional fields both come out as null, so the domain sees one kind of missing
   * value; Status alone is handed on as it came. The crop is just an id reference, while the
   * cultivar is converted from its nested object. An Author is made even without a UserId, with a
   * null id and an empty name.
   */
  toDomain(): HarvestEntry {
    const v = this.value;
    return new HarvestEntry({
      Id: v.Id,
      EventFeedItemId: v.EventFeedItemId ?? null,
      FieldId: v.FieldId,
      YieldPerHa: v.YieldPerHa ?? null,
      YieldTotal: v.YieldTotal ?? null,
      Protein: v.Protein ?? null,
      Moisture: v.Moisture ?? null,
      Grade: v.Grade ?? null,
      Status: v.Status,
      Reason: v.Reason ?? null,
      Note: v.Note ?? null,
      FieldNote: noteReference(v.FieldNoteId),
      Crop: { id: v.CropId },
      Cultivar: v.Cultivar ? new CultivarDto(v.Cultivar).toDomain() : null,
      TimeStamp: readWireDateTime(v.TimeStamp)?.toDate() ?? null,
      ModifiedDate: readWireDateTime(v.ModifiedDate)?.toDate() ?? null,
      HarvestDate: readWireDate(v.HarvestDate)?.toDate() ?? null,
      Author: new Author(v.UserId ?? null, v.UserDisplayName ?? ''),
    });
  }

  /**
   * The casts on FieldId and TimeStamp check nothing at run time, so the caller must have set
   * both. ModifiedDate goes out as null whatever the entry holds.
   */
  static submitBody(entry: HarvestEntry): HarvestSubmitBody {
    return {
      FieldId: entry.FieldId as number,
      TimeStamp: wireDateTime(entry.TimeStamp) as string,
      UserId: entry.Author ? entry.Author.Id : null,
      FieldNoteId: entry.FieldNote ? entry.FieldNote.Id : null,
      HarvestDate: wireDate(entry.HarvestDate),
      YieldPerHa: measured(entry.YieldPerHa),
      YieldTotal: measured(entry.YieldTotal),
      Protein: measured(entry.Protein),
      Moisture: measured(entry.Moisture),
      Grade: entry.Grade,
      ModifiedDate: null,
      Status: entry.Status,
    };
  }
}
