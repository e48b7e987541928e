import type { Product } from '../../database/domain/Product';
import type { ProposedProduct } from '../../database/domain/ProposedProduct';
import type { ProductModel } from '../../database/models/ProductModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';

/** Look-ups of catalogue products for application lines and the product picker. */
export class ProductService {
  GetAllActive_R(): Results<ProductModel> {
    return RP.productRepository.GetAllActive_R();
  }

  Get(id: number): Product | null {
    return RP.productRepository.Get(id);
  }

  /** A proposed product with that server id comes before the catalogue product. */
  GetByProductId(id: number): ProposedProduct | Product | null {
    return RP.proposedProductRepository.GetByProductId(id) ?? RP.productRepository.Get(id);
  }
}

/**
 * The picker's search by name: typed text is only ever compared in memory, as a plain
 * substring ignoring letter case, never put into a query.
 */
export function filterByName<T extends { Name?: string | null }>(rows: Iterable<T>, text: string): T[] {
  const all = Array.from(rows);
  if (!text) return all;
  const wanted = text.toLowerCase();
  return all.filter((row) => typeof row.Name === 'string' && row.Name.toLowerCase().includes(wanted));
}
