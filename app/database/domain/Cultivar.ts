import type { Author } from './Author';
import { IdGenerator } from './IdGenerator';
import { recordLookup } from '../recordLookup';

export interface CultivarData {
  Id?: number | null;
  Author?: Author | null;
  CropId?: number | null;
  Breeder?: string | null;
  Code?: string | null;
  Status?: string | null;
  TempId?: number | null;
  SubmittedDate?: string | null;
}

/** A variety of a crop; a proposal made on the phone has a negative temporary id until uploaded. */
export class Cultivar {
  Id: number | null = null;
  Author: Author | null = null;
  CropId: number | null = null;
  Breeder: string | null = null;
  Code: string | null = null;
  /** "Pending" for a proposal, "Accepted" once accepted; other states as the server sends them. */
  Status: string | null = null;
  TempId: number | null = null;
  /** The server's text, on downloaded cultivars only. */
  SubmittedDate?: string | null;

  constructor(data: CultivarData = {}) {
    Object.assign(this, data);
  }

  IsSynced(): boolean {
    return this.Id != null && this.Id > 0;
  }

  /** Draws again while the value is taken by a stored cultivar. */
  SetRandomId(isTaken = (id: number) => recordLookup().rp.cultivarRepository.IsIdTaken(id)): void {
    const id = IdGenerator.GenerateRandomId(isTaken);
    this.Id = id;
    this.TempId = id;
  }
}

/** A cultivar as the cards show it: breeder, " - ", code, and the status unless accepted. */
export function cultivarLabel(cultivar: Cultivar | null | undefined, withStatus: boolean): string | null {
  if (!cultivar) return null;
  const label = cultivar.Breeder + ' - ' + cultivar.Code;
  return withStatus && cultivar.Status !== 'Accepted' ? label + ' (' + cultivar.Status + ')' : label;
}
