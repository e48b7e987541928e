import type { Moment } from 'moment';

import { Author } from './Author';
import { DistributionEnum } from './DistributionEnum';
import { IdGenerator } from './IdGenerator';
import { recordLookup } from '../recordLookup';
import { SeverityEnum } from './SeverityEnum';

export type FieldNoteType = 'General' | 'Nutrition' | 'Pest' | 'Disease' | 'Weed';

/** A stored position, or the capture screen's fix (which has no `LocalId` until stored). */
export interface FieldNoteCoordinates {
  LocalId?: number | null;
  Latitude: number;
  Longitude: number;
}

export interface FieldNoteOptions {
  Id?: number | null;
  LocalId?: number | null;
  FieldId: number;
  PlanId?: number | null;
  EventFeedItemId?: number | null;
  NoteId?: number | null;
  Type: FieldNoteType | string;
  Subject: string;
  Distribution?: DistributionEnum | null;
  Severity?: SeverityEnum | null;
  TimeStamp: Moment | Date;
  Author?: Author | null;
  Coordinates?: FieldNoteCoordinates | null;
}

/** A typed scouting observation of a field. */
export class FieldNote {
  Id?: number | null;
  LocalId?: number | null;
  FieldId: number;
  PlanId?: number | null;
  /** Feed item of the note: the server's id, or a negative temporary one until the upload. */
  EventFeedItemId: number | null;
  /** The attached note's id as known when saved: its temporary id if the note was not uploaded yet. */
  NoteId?: number | null;
  Type: FieldNoteType | string;
  Subject: string;
  Distribution?: DistributionEnum | null;
  Severity?: SeverityEnum | null;
  TimeStamp: Moment | Date;
  Author?: Author | null;
  Coordinates?: FieldNoteCoordinates | null;

  constructor(options: FieldNoteOptions) {
    this.Id = options.Id;
    this.LocalId = options.LocalId;
    this.FieldId = options.FieldId;
    this.PlanId = options.PlanId;
    // A new temporary feed item avoids those of stored field notes: comments hang on it.
    this.EventFeedItemId =
      options.EventFeedItemId ||
      IdGenerator.GenerateRandomId((id) => recordLookup().rp.fieldNoteRepository.IsFeedItemIdTaken(id));
    this.NoteId = options.NoteId;
    this.Type = options.Type;
    this.Subject = options.Subject;
    this.Distribution = options.Distribution;
    this.Severity = options.Severity;
    this.TimeStamp = options.TimeStamp;
    this.Author = options.Author;
    this.Coordinates = options.Coordinates;
  }
}
