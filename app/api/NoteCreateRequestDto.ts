import moment from 'moment';

import type { Note } from '../database/domain/Note';
import { DateConversion } from '../services/DateConversion';

/** The body of "Note/Create". */
export class NoteCreateRequestDto {
  BusinessId: number | null = null;
  FieldId: number | null = null;
  /** wire date-time text */
  TimeStamp?: string;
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
