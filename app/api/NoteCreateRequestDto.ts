import moment from 'moment';

import type { Note } from '../database/domain/Note';
import { DateConversion } from '../lib/DateConversion';

/** The body of "Note/Create". */
export class NoteCreateRequestDto {
  BusinessId: number | null = null;
  FieldId: number | null = null;
  /** wire date-time text; initialised so that it is sent in its place, after `FieldId` */
  TimeStamp?: string = undefined;
  Text = '';
  PhotoCount: number | null = null;

  static FromDomain(note: Note): NoteCreateRequestDto {
    const dto = new NoteCreateRequestDto();
    dto.BusinessId = note.BusinessId;
    dto.FieldId = note.FieldId;
    if (note.TimeStamp) dto.TimeStamp = DateConversion.momentToDtoDateTime(moment(note.TimeStamp));
    dto.Text = note.Text;
    dto.PhotoCount = note.PhotoCount;
    return dto;
  }
}
