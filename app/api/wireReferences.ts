import { Cultivar } from '../database/domain/Cultivar';
import { Note } from '../database/domain/Note';

// A downloaded record names other records by id. Its wire record keeps only the id; the service
// that stores the record puts the stored one in its place (see services/entries/storedReferences.ts).

export function noteReference(id: number | null | undefined): Note | null {
  return id ? Object.assign(new Note(), { Id: id }) : null;
}

export function cultivarReference(id: number | null | undefined): Cultivar | null {
  return id ? new Cultivar({ Id: id }) : null;
}
