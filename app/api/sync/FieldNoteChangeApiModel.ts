import { Author } from '../../database/domain/Author';
import { DistributionEnum } from '../../database/domain/DistributionEnum';
import { FieldNote, type FieldNoteCoordinates } from '../../database/domain/FieldNote';
import { SeverityEnum } from '../../database/domain/SeverityEnum';
import { aWholeNumber, anId, optional, record, rowsOf } from '../replyShape';
import { readIsoMoment } from '../wireDates';

type WireObject = Record<string, unknown>;

/**
 * Counts an empty string as absent, like null and undefined; 0 and false would count as present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function readCoordinates(value: unknown): FieldNoteCoordinates | null {
  // `typeof null` is 'object', so null needs its own test. An object without a latitude or
  // longitude still passes, with undefined in that place.
  if (typeof value !== 'object' || value === null) return null;
  const point = value as WireObject;
  return { Latitude: point.Latitude as number, Longitude: point.Longitude as number };
}

/** One row of the "SyncApp/SyncFieldNotes" reply. */
export class FieldNoteChangeApiModel {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(
    record({
      Id: anId,
      FieldId: anId,
      EventFeedItemId: optional(aWholeNumber),
      NoteId: optional(aWholeNumber),
    }),
  );

  Id: number;
  FieldId: number;
  EventFeedItemId: number;
  NoteId: number;
  Type: string;
  Subject: string;
  Distribution?: string;
  Severity?: string;
  Coordinates?: WireObject;
  TimeStamp: string;
  CreatedOn?: string;
  CreatedById: number;
  CreatedByName: string;

  /**
   * The casts check and convert nothing at run time: a field missing from the row stays undefined
   * on the model.
   */
  constructor(value: WireObject = {}) {
    this.Id = value.Id as number;
    this.FieldId = value.FieldId as number;
    this.EventFeedItemId = value.EventFeedItemId as number;
    this.NoteId = value.NoteId as number;
    this.Type = value.Type as string;
    this.Subject = value.Subject as string;
    this.Distribution = value.Distribution as string | undefined;
    this.Severity = value.Severity as string | undefined;
    this.Coordinates = value.Coordinates as WireObject | undefined;
    this.TimeStamp = value.TimeStamp as string;
    this.CreatedOn = value.CreatedOn as string | undefined;
    this.CreatedById = value.CreatedById as number;
    this.CreatedByName = value.CreatedByName as string;
  }

  toDomain(): FieldNote {
    // `present` is asked before each enum lookup, so an absent or empty name gives null and never
    // reaches `FromDomain`. `CreatedOn` is not carried over, and `PlanId` is null for every
    // downloaded note.
    return new FieldNote({
      Id: this.Id,
      FieldId: this.FieldId,
      EventFeedItemId: this.EventFeedItemId,
      NoteId: this.NoteId,
      Type: this.Type,
      Subject: this.Subject,
      Author: new Author(this.CreatedById, this.CreatedByName),
      Coordinates: readCoordinates(this.Coordinates),
      Distribution: present(this.Distribution)
        ? DistributionEnum.FromDomain(this.Distribution as string)
        : null,
      Severity: present(this.Severity) ? SeverityEnum.FromDomain(this.Severity as string) : null,
      TimeStamp: readIsoMoment(this.TimeStamp),
      PlanId: null,
    });
  }
}
