import { Author } from './Author';
import { Coordinate } from './Coordinate';
import { IdGenerator } from './IdGenerator';
import { NotePhoto } from './NotePhoto';
import { recordLookup } from '../recordLookup';

/** A free text with photos, for a field or (without field) for a business. */
export class Note {
  /** Server id once uploaded; before that a negative temporary id. */
  Id: number | null = null;
  FieldId: number | null = null;
  BusinessId: number | null = null;
  Author: Author | null = null;
  Text = '';
  /** The server's file id of the photos, used in their download addresses. */
  FileId: string | null = null;
  Photos: NotePhoto[] = [];
  PhotoCount: number | null = null;
  TimeStamp: Date | null = null;
  SubmittedDate = '';
  TempId: number | null = null;
  /** Where the photos were taken while capturing; never stored or sent. */
  GeoCoordinate?: Coordinate | null;

  IsSynced(): boolean {
    return this.Id != null && this.Id > 0;
  }

  /** Draws again while the value is taken by a stored note, so an entry never finds another's note. */
  SetRandomId(isTaken = (id: number) => recordLookup().rp.noteRepository.IsIdTaken(id)): void {
    const id = IdGenerator.GenerateRandomId(isTaken);
    this.Id = id;
    this.TempId = id;
  }
}
