import { Author } from '../../../../database/domain/Author';
import { Cultivar } from '../../../../database/domain/Cultivar';

/** The two lists of a cultivar picker: `list` always shows, `extraList` only while searching. */
export interface CultivarLists {
  list: Cultivar[];
  extraList: Cultivar[];
}

const byText = (a: string | null, b: string | null) =>
  (a ?? '').localeCompare(b ?? '', undefined, { sensitivity: 'base', numeric: true });

/** Accepted cultivars and the user's own proposals show at once; other users' pending ones are found by search. */
export function isListed(cultivar: Cultivar, userId: number | null | undefined): boolean {
  return cultivar.Status === 'Accepted' || (userId != null && cultivar.Author?.Id === userId);
}

function split(cultivars: Cultivar[], listed: (cultivar: Cultivar) => boolean): CultivarLists {
  return { list: cultivars.filter(listed), extraList: cultivars.filter((c) => !listed(c)) };
}

/**
 * One cultivar per breeder name, by breeder name. A breeder shows at once when any of its
 * cultivars would, so a breeder is never hidden behind another user's pending proposal.
 */
export function breederLists(
  cultivars: readonly Cultivar[],
  userId: number | null | undefined,
): CultivarLists {
  const breeders = new Map<string, { stands: Cultivar; listed: boolean }>();
  for (const cultivar of cultivars) {
    if (!cultivar.Breeder) continue;
    const known = breeders.get(cultivar.Breeder);
    const listed = isListed(cultivar, userId);
    if (!known) breeders.set(cultivar.Breeder, { stands: cultivar, listed });
    else if (listed && !known.listed) breeders.set(cultivar.Breeder, { stands: cultivar, listed });
  }
  const rows = [...breeders.values()].sort((a, b) => byText(a.stands.Breeder, b.stands.Breeder));
  return {
    list: rows.filter((row) => row.listed).map((row) => row.stands),
    extraList: rows.filter((row) => !row.listed).map((row) => row.stands),
  };
}

/** The breeder's cultivars by code. */
export function codeLists(
  cultivars: readonly Cultivar[],
  breederName: string,
  userId: number | null | undefined,
): CultivarLists {
  const ofBreeder = cultivars.filter((c) => c.Breeder === breederName).sort((a, b) => byText(a.Code, b.Code));
  return split(ofBreeder, (c) => isListed(c, userId));
}

export interface Proposer {
  id: number;
  displayName: string | null;
}

/** A cultivar the user proposes, under a temporary id until the server gives it one. */
export function proposeCultivar(
  code: string,
  breederName: string | null,
  cropId: number,
  user: Proposer | null,
): Cultivar {
  const cultivar = new Cultivar({
    Code: code,
    Author: user ? new Author(user.id, user.displayName ?? '') : null,
    Breeder: breederName ?? '',
    CropId: cropId,
    Status: 'Pending',
  });
  cultivar.SetRandomId();
  return cultivar;
}
