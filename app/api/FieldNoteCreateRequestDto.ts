/*
 * Builds the upload body of a field note from the domain object. Missing plan and note ids are
 * sent as null, whereas distribution, severity and coordinates are left unset.
 */
import moment from 'moment';

import type { FieldNote } from '../database/domain/FieldNote';
import { DateConversion } from '../lib/DateConversion';

/** The body of "FieldNote/Create". */
export class FieldNoteCreateRequestDto {
  FieldId!: number;
  PlanId?: number | null;
  /** the note's server id, once the link check has resolved it */
  NoteId?: number | null;
  Type!: string;
  Subject!: string;
  Distribution?: string;
  Severity?: string;
  /** wire date-time text */
  TimeStamp!: string;
  Coordinates?: { Longitude: number; Latitude: number };

  static FromDomain(fieldNote: FieldNote): FieldNoteCreateRequestDto {
    const dto = new FieldNoteCreateRequestDto();
    dto.FieldId = fieldNote.FieldId;
    dto.PlanId = fieldNote.PlanId ?? null;
    dto.NoteId = fieldNote.NoteId ?? null;
    dto.Type = fieldNote.Type;
    dto.Subject = fieldNote.Subject;
    // The body takes the `domain` value of the choice, not the object itself. Only undefined
    // leaves the key unset.
    const distribution = fieldNote.Distribution?.domain;
    if (distribution !== undefined) dto.Distribution = distribution;
    const severity = fieldNote.Severity?.domain;
    if (severity !== undefined) dto.Severity = severity;
    // The note must have its time stamp by now, since `moment` reads undefined as the current
    // time.
    dto.TimeStamp = DateConversion.momentToDtoDateTime(moment(fieldNote.TimeStamp));
    if (fieldNote.Coordinates) {
      // A new object with just the two numbers, so nothing else the domain point may hold reaches
      // the body.
      dto.Coordinates = {
        Longitude: fieldNote.Coordinates.Longitude,
        Latitude: fieldNote.Coordinates.Latitude,
      };
    }
    return dto;
  }
}
