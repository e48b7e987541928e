/**
 * Each user's document in the cloud document store. The registry only
 * constructs it; the document operations come with the notification services.
 */
export class FirebaseUserRepository {}
