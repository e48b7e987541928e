/*
 * Passes reads and writes to `RP.appMetaRepository` and keeps nothing itself. Stamps are plain
 * texts that are neither parsed nor checked here, and a getter turns a missing one into the empty
 * text.
 */
import type { AppMetaData } from '../../database/domain/AppMetaData';
import type { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import { RP } from '../../database/RP';

/** The sync pipeline's access to change-tracking versions and catalogue download stamps. */
export class AppMetaService {
  /**
   * Handed on as the repository gives it, with no default, unlike the stamps.
   */
  GetCurrentChangeTrackingVersions(): ChangeTrackingVersions {
    return RP.appMetaRepository.GetCurrentChangeTrackingVersions();
  }

  SetCurrentChangeTrackingVersions(record: ChangeTrackingVersions): void {
    RP.appMetaRepository.SetCurrentChangeTrackingVersions(record);
  }

  /**
   * The stamp getters all go through this and read the record anew on each call, so a stamp just
   * stored is seen by the next read.
   */
  Get(): AppMetaData {
    return RP.appMetaRepository.Get();
  }

  /**
   * Callers never get null. The empty text sorts before any date text, so a comparison treats it
   * as the earliest stamp.
   */
  GetLastCultivarsTimestamp(): string {
    return this.Get().LastCultivarsTimestamp ?? '';
  }

  GetLastNutrientProductsTimestamp(): string {
    return this.Get().LastNutrientProductsTimestamp ?? '';
  }

  GetLastCropProtectionProductsTimestamp(): string {
    return this.Get().LastCropProtectionProductsTimestamp ?? '';
  }

  GetLastBiologicalProductsTimestamp(): string {
    return this.Get().LastBiologicalProductsTimestamp ?? '';
  }

  GetLastAdjuvantProductsTimestamp(): string {
    return this.Get().LastAdjuvantProductsTimestamp ?? '';
  }

  GetLastProposedProductsTimestamp(): string {
    return this.Get().LastProposedProductsTimestamp ?? '';
  }

  /**
   * The text is stored as given, so its format is the caller's responsibility.
   */
  SetLastCultivarsTimestamp(value: string): void {
    RP.appMetaRepository.SetLastCultivarsTimestamp(value);
  }

  SetLastCropProtectionProductTimestamp(value: string): void {
    RP.appMetaRepository.SetLastCropProtectionProductTimestamp(value);
  }

  SetLastBiologicalProductTimestamp(value: string): void {
    RP.appMetaRepository.SetLastBiologicalProductTimestamp(value);
  }

  SetLastAdjuvantProductTimestamp(value: string): void {
    RP.appMetaRepository.SetLastAdjuvantProductTimestamp(value);
  }

  SetLastNutrientProductTimestamp(value: string): void {
    RP.appMetaRepository.SetLastNutrientProductTimestamp(value);
  }

  SetLastProposedProductsTimestamp(value: string): void {
    RP.appMetaRepository.SetLastProposedProductsTimestamp(value);
  }
}
