import type { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { Note } from '../../database/domain/Note';
import type { Product } from '../../database/domain/Product';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { RP } from '../../database/RP';

type Named = { Id?: number | null } | null | undefined;

function once<T>(find: (id: number) => T): (id: number) => T {
  const found = new Map<number, T>();
  return (id) => {
    if (!found.has(id)) found.set(id, find(id));
    return found.get(id) as T;
  };
}

/**
 * Downloaded records name other records by id only; before a list is stored, each name is swapped
 * for the stored record, so a link to one that is not on the phone is stored as no link. Each id
 * is looked up once per list: many rows name the same cultivar or product.
 */
export class StoredReferences {
  private readonly notes = once((id) => RP.noteRepository.Get(id));
  private readonly cultivars = once((id) => RP.cultivarRepository.Get(id));
  // A proposed product with that server id comes before the catalogue product.
  private readonly products = once<ProposedProduct | Product | null>(
    (id) => RP.proposedProductRepository.GetByProductId(id) ?? RP.productRepository.Get(id),
  );

  note(note: Named): Note | null {
    return note?.Id ? this.notes(note.Id) : null;
  }

  cultivar(cultivar: Named): Cultivar | null {
    return cultivar?.Id ? this.cultivars(cultivar.Id) : null;
  }

  /** A line naming a stored proposed product keeps that product's local id. */
  productLine(line: ApplicationProductVolume): ApplicationProductVolume {
    const id = line.Product?.Id ?? null;
    const found = id != null ? this.products(id) : null;
    if (!found) return line;
    line.Product = Object.assign(Object.create(Object.getPrototypeOf(found)), found, { Id: id });
    if (found instanceof ProposedProduct) line.ProposedProductLocalId = found.LocalId;
    return line;
  }
}
