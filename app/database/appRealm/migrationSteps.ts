import type { Realm } from '../odb';

/** One upgrade step of the app realm: reads the archived files and writes into the file being upgraded. */
export type MigrationStep = (oldRealm: Realm, newRealm: Realm) => void;

// The bodies of these steps come with the folding of the archived per-kind files; until then each
// step only marks its place in the upgrade order.

export const MoveOldFieldNoteRealmToAppRealm: MigrationStep = () => {};

export const MigrateFieldNoteEntriesToFieldNote: MigrationStep = () => {};

export const MigratePestEntriesToFieldNote: MigrationStep = () => {};

export const MigrateWeedEntriesToFieldNote: MigrationStep = () => {};

export const MigrateDiseaseEntriesToFieldNote: MigrationStep = () => {};

export const MigrateNutritionEntriesToFieldNote: MigrationStep = () => {};

export const DeleteUndeletedFieldNotes: MigrationStep = () => {};
