/*
 * Converts crop-stage observations between the server's flat rows and domain entries. On reading,
 * crop and stage ids are looked up in their catalogues, the two position texts become one
 * coordinate or none, and the time stamp is parsed. On upload the same parts are flattened again
 * into ids and texts.
 */
import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../database/catalogues/CropStageCatalogue';
import { Author } from '../database/domain/Author';
import { CropStageEntry } from '../database/domain/CropStageEntry';
import { readWireDateTime, wireDateTime } from './wireDates';
import { anId, record, rowsOf } from './replyShape';

/** A crop-stage observation on the wire (CropStageEvent). */
export interface CropStageEntryWire {
  Id: number;
  EventFeedItemId?: number | null;
  UserId?: number | null;
  DisplayName?: string | null;
  FieldId: number;
  FieldNoteId?: number | null;
  CropId: number;
  CropStageId: number;
  /** decimal text, "" without position */
  Latitude?: string | null;
  Longitude?: string | null;
  /** "YYYY-MM-DDTHH:mm:ss.SS", local time */
  TimeStamp: string;
  TempId?: number | null;
  SubmittedDate?: string | null;
}

/**
 * Reads one half of a position: "-33.9" gives -33.9, while a missing, empty or non-numeric text
 * gives null. "0" gives 0, a valid degree value, which is why callers must compare with null and
 * not test for truth.
 */
function coordinate(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

export class CropStageEntryDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

  private readonly value: CropStageEntryWire;

  constructor(value: CropStageEntryWire) {
    this.value = value;
  }

  toDomain(): CropStageEntry {
    const v = this.value;
    const latitude = coordinate(v.Latitude);
    const longitude = coordinate(v.Longitude);
    // A position needs both halves: with a latitude of "12.5" and no longitude the result is null,
    // not half a point. The author object is created even when the row names no user. `TempId`
    // repeats the server id, so a downloaded entry has the same number in both.
    return new CropStageEntry({
      Id: v.Id,
      EventFeedItemId: v.EventFeedItemId ?? null,
      FieldId: v.FieldId,
      FieldNoteId: v.FieldNoteId ?? null,
      Author: new Author(v.UserId ?? null, v.DisplayName ?? ''),
      Crop: CropCatalogue.Get(v.CropId),
      CropStage: CropStageCatalogue.Get(v.CropStageId),
      GeoCoordinate: latitude != null && longitude != null ? { latitude, longitude } : null,
      TimeStamp: readWireDateTime(v.TimeStamp)?.toDate() ?? null,
      SubmittedDate: v.SubmittedDate ?? null,
      TempId: v.Id,
    });
  }

  /** The upload body: still under the temporary ids, which the server answers with its own. */
  static fromDomain(entry: CropStageEntry): CropStageEntryWire {
    // Positions go up as text, so a latitude of 0 is sent as "0"; an entry without a position
    // sends two empty texts.
    const body: CropStageEntryWire = {
      Id: entry.Id as number,
      EventFeedItemId: entry.EventFeedItemId,
      UserId: entry.Author?.Id,
      DisplayName: entry.Author?.Name,
      FieldId: entry.FieldId as number,
      FieldNoteId: entry.FieldNoteId ?? null,
      CropId: entry.Crop?.id as number,
      CropStageId: entry.CropStage?.id as number,
      Latitude: entry.GeoCoordinate ? String(entry.GeoCoordinate.latitude) : '',
      Longitude: entry.GeoCoordinate ? String(entry.GeoCoordinate.longitude) : '',
      TimeStamp: wireDateTime(entry.TimeStamp) as string,
      TempId: entry.TempId,
    };
    // The key is added only when there is a value, unlike `FieldNoteId`, which is sent as null
    // when missing.
    if (entry.SubmittedDate) body.SubmittedDate = entry.SubmittedDate;
    return body;
  }
}
