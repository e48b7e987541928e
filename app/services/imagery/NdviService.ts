import type { Ndvi } from '../../database/domain/Ndvi';
import { RP } from '../../database/RP';
import { isDownloaded, sortByTime, timeOf } from './imageTimes';

/** NDVI images of fields. */
export class NdviService {
  GetLastUndownloadedNdvisPerField(): Ndvi[] {
    return RP.ndviRepository.GetLastUndownloadedNdvisPerField();
  }

  /** Stores the list and returns its newest `ModifiedDate`, or null; the list is left sorted by it. */
  PersistNdvis(ndvis: Ndvi[] | null | undefined): string | null {
    if (!ndvis || ndvis.length === 0) return null;
    RP.ndviRepository.PersistNdvis(ndvis);
    this.sortByModifiedDate(ndvis);
    return ndvis[ndvis.length - 1].ModifiedDate || null;
  }

  updateFile(ndvi: Ndvi): void {
    RP.ndviRepository.updateFile(ndvi);
  }

  /** The newest NDVI of the field; of several of that time, a downloaded one. */
  async GetLastNdviOfField(fieldId: number): Promise<Ndvi | null> {
    const ndvis = await RP.ndviRepository.GetAllByFieldId(fieldId);
    if (!ndvis || ndvis.length === 0) return null;
    this.sortByTimestamp(ndvis);
    return ndvis[ndvis.length - 1];
  }

  DeleteByFieldId(fieldId: number): void {
    RP.ndviRepository.DeleteByFieldId(fieldId);
  }

  sortByModifiedDate(list: Ndvi[]): Ndvi[] {
    return sortByTime(list, (ndvi) => ndvi.ModifiedDate);
  }

  /** By time; at the same time an undownloaded image comes before a downloaded one. */
  sortByTimestamp(list: Ndvi[]): Ndvi[] {
    return list.sort(
      (a, b) =>
        timeOf(a.Timestamp) - timeOf(b.Timestamp) ||
        Number(isDownloaded(a.File)) - Number(isDownloaded(b.File)),
    );
  }

  GetAllByFieldId(fieldId: number): Promise<Ndvi[] | null> {
    return RP.ndviRepository.GetAllByFieldId(fieldId);
  }

  GetAll(): Ndvi[] | null {
    return RP.ndviRepository.GetAll();
  }
}
