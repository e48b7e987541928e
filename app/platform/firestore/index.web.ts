export { firestore } from './remote';
export { FirestoreError, MAX_WRITES_PER_COMMIT } from './engine';
export { FieldValue, Timestamp } from './values';
export type * from './types';
