export { SyncAppApi, SyncChangeRoutes } from './SyncAppApi';
export type { DomainOf, SyncChangeOperation } from './SyncAppApi';
export { AuthAppApi } from './AuthAppApi';
export * from './SyncingPlanDto';
export * from './SyncChangesRequest';
export * from './AppAuthorizationDto';
export { FieldNoteChangeApiModel } from './FieldNoteChangeApiModel';
