import type { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { Note } from '../../database/domain/Note';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { RP } from '../../database/RP';

// Downloaded records name other records by id only; before they are stored, each name is swapped
// for the stored record, so a link to one that is not on the phone is stored as no link.

export function storedNote(note: { Id?: number | null } | null | undefined): Note | null {
  return note?.Id ? RP.noteRepository.Get(note.Id) : null;
}

export function storedCultivar(cultivar: { Id?: number | null } | null | undefined): Cultivar | null {
  return cultivar?.Id ? RP.cultivarRepository.Get(cultivar.Id) : null;
}

/** A line naming a stored proposed product keeps that product's local id. */
export function withStoredProduct(line: ApplicationProductVolume): ApplicationProductVolume {
  const id = line.Product?.Id ?? null;
  const found =
    id != null ? (RP.proposedProductRepository.GetByProductId(id) ?? RP.productRepository.Get(id)) : null;
  if (!found) return line;
  line.Product = Object.assign(Object.create(Object.getPrototypeOf(found)), found, { Id: id });
  if (found instanceof ProposedProduct) line.ProposedProductLocalId = found.LocalId;
  return line;
}
