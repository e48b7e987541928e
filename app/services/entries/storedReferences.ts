import type { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { Note } from '../../database/domain/Note';
import type { Product } from '../../database/domain/Product';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { RP } from '../../database/RP';

type Named = { Id?: number | null } | null | undefined;

/** Each id looked up once; `many`, where given, looks a whole list up at once. */
function once<T>(
  find: (id: number) => T,
  many?: (ids: number[]) => Map<number, T>,
  none?: T,
): ((id: number) => T) & { preload(ids: number[]): void } {
  const found = new Map<number, T>();
  const get = (id: number) => {
    if (!found.has(id)) found.set(id, find(id));
    return found.get(id) as T;
  };
  return Object.assign(get, {
    preload(ids: number[]) {
      if (!many) return;
      const missing = ids.filter((id) => !found.has(id));
      const loaded = many(missing);
      for (const id of missing) found.set(id, loaded.has(id) ? (loaded.get(id) as T) : (none as T));
    },
  });
}

/**
 * Downloaded records name other records by id only; before a list is stored, each name is swapped
 * for the stored record, so a link to one that is not on the phone is stored as no link. Each id
 * is looked up once per list: many rows name the same cultivar or product.
 */
export class StoredReferences {
  private readonly notes = once<Note | null>(
    (id) => RP.noteRepository.Get(id),
    (ids) => RP.noteRepository.GetMany(ids),
    null,
  );
  private readonly cultivars = once((id) => RP.cultivarRepository.Get(id));
  // A proposed product with that server id comes before the catalogue product.
  private readonly products = once<ProposedProduct | Product | null>(
    (id) => RP.proposedProductRepository.GetByProductId(id) ?? RP.productRepository.Get(id),
  );

  /** Looks up the notes a downloaded list names in one query, before its rows ask one by one. */
  preloadNotes(notes: Named[]): this {
    this.notes.preload(notes.flatMap((note) => (note?.Id ? [note.Id] : [])));
    return this;
  }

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
