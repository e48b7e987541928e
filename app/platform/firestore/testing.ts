export { getDocumentStore, resetFirestore } from './local';
export { DocumentStore, FirestoreError } from './engine';
