import { Author } from '../database/domain/Author';
import { Note } from '../database/domain/Note';

/** A note as the phone captures it, with a temporary id: on field 11 of business 5, by the sample user. */
export function capturedNote(fields: Partial<Note> = {}): Note {
  const note = new Note();
  note.SetRandomId();
  note.FieldId = 11;
  note.BusinessId = 5;
  note.Author = new Author(1001, 'Sam Agronomist');
  note.Text = 'Leaf curl on the north side';
  note.TimeStamp = new Date('2024-03-01T08:00:00Z');
  return Object.assign(note, fields);
}
