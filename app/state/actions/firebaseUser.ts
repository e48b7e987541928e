// Action types and creators of the Firestore user document.
export const FirebaseUserActionTypes = {} as const;

export const firebaseUserActions = {};
