/*
 * Joins dry and liquid application rows from the local repositories into one list, for one field
 * or for the whole store. Both reads spread the two results into a new array and sort that with
 * the shared comparator, so the repositories' own results keep their order.
 */
import type { DryApplicationModel } from '../../database/models/DryApplicationModel';
import type { LiquidApplicationModel } from '../../database/models/LiquidApplicationModel';
import { RP } from '../../database/RP';

export type ApplicationRowOfEitherKind = LiquidApplicationModel | DryApplicationModel;

function applicationDate(row: ApplicationRowOfEitherKind): number {
  // The kinds are told apart by which date key the row has. A missing date counts as 0, the epoch,
  // so the row sorts behind later dates.
  const date = 'liquid_application_date' in row ? row.liquid_application_date : row.dry_application_date;
  return date?.getTime() ?? 0;
}

/** Newest application date first; on the same date the later capture first. */
export function newestFirst(a: ApplicationRowOfEitherKind, b: ApplicationRowOfEitherKind): number {
  return (
    applicationDate(b) - applicationDate(a) || (b.timestamp?.getTime() ?? 0) - (a.timestamp?.getTime() ?? 0)
  );
}

/** A field's liquid and dry applications as one list. */
export class ApplicationService {
  GetByFieldId_R(fieldId: number): ApplicationRowOfEitherKind[] {
    return [
      ...RP.dryApplicationRepository.GetByFieldId_R(fieldId),
      ...RP.liquidApplicationRepository.GetByFieldId_R(fieldId),
    ].sort(newestFirst);
  }

  GetAllDataObjects(): ApplicationRowOfEitherKind[] {
    return [
      ...RP.dryApplicationRepository.GetAllDataObjects(),
      ...RP.liquidApplicationRepository.GetAllDataObjects(),
    ].sort(newestFirst);
  }
}
