export { firestore } from './local';
export { FirestoreError, MAX_WRITES_PER_COMMIT } from './engine';
export { FieldValue, Timestamp } from './values';
export type * from './types';
