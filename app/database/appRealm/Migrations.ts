import {
  AddUploadMarksAndPendingCaptures,
  DeleteUndeletedFieldNotes,
  MigrateDiseaseEntriesToFieldNote,
  MigrateFieldNoteEntriesToFieldNote,
  MigrateNutritionEntriesToFieldNote,
  MigratePestEntriesToFieldNote,
  MigrateWeedEntriesToFieldNote,
  MigrationStep,
  MoveOldFieldNoteRealmToAppRealm,
} from './migrationSteps';

export const SCHEMA_VERSION = 8;

/** Upgrade step by target version; the app realm is opened one version at a time (none for 0). */
export const Migrations: Record<number, MigrationStep> = {
  1: MoveOldFieldNoteRealmToAppRealm,
  2: MigrateFieldNoteEntriesToFieldNote,
  3: MigratePestEntriesToFieldNote,
  4: MigrateWeedEntriesToFieldNote,
  5: MigrateDiseaseEntriesToFieldNote,
  6: MigrateNutritionEntriesToFieldNote,
  7: DeleteUndeletedFieldNotes,
  8: AddUploadMarksAndPendingCaptures,
};
