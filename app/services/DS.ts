import { AppMetaService } from './appMeta/AppMetaService';
import { AppInfoService } from './appInfo/AppInfoService';
import { BugsnagService } from './BugsnagService';
import { CommentService } from './comments/CommentService';
import { ConnectivityService } from './connectivity/ConnectivityService';
import { LeafAnalysisService } from './leafAnalysis/LeafAnalysisService';
import { AdHocSamplesService } from './sampling/AdHocSamplesService';
import { JobAssignmentsService } from './sampling/JobAssignmentsService';
import { PriceService } from './sampling/PriceService';
import { FeedService } from './feed/FeedService';
import { FieldNoteService } from './fieldNotes/FieldNoteService';
import { ImageFileService } from './images/ImageFileService';
import { NoteService } from './notes/NoteService';

/**
 * The service registry `DS`: one read-only property per key, in this order, each service
 * constructed with no arguments on first read and kept for the life of the process.
 *
 * To add a service, replace its `notYet(...)` with `() => new ItsService()`; the property's
 * type follows from the factory. A key whose service has not been built yet throws a clear
 * "not available yet" error when read (its type is `never`, so no code can use it by mistake).
 */
const services = {
  adHocSamplesService: () => new AdHocSamplesService(),
  adjuvantProductService: notYet('adjuvantProductService'),
  appInfoService: () => new AppInfoService(),
  applicationService: notYet('applicationService'),
  appMetaService: () => new AppMetaService(),
  authorizationService: notYet('authorizationService'),
  backgroundSyncService: notYet('backgroundSyncService'),
  biologicalProductService: notYet('biologicalProductService'),
  bugsnagService: () => new BugsnagService(),
  businessService: notYet('businessService'),
  commentService: () => new CommentService(),
  connectivityService: () => new ConnectivityService(),
  contactService: notYet('contactService'),
  plantEntryService: notYet('plantEntryService'),
  cropProtectionProductService: notYet('cropProtectionProductService'),
  cropsService: notYet('cropsService'),
  cultivarService: notYet('cultivarService'),
  cropStageEntryService: notYet('cropStageEntryService'),
  dryApplicationService: notYet('dryApplicationService'),
  farmImageService: notYet('farmImageService'),
  farmService: notYet('farmService'),
  feedService: () => new FeedService(),
  fieldService: notYet('fieldService'),
  fieldNoteService: () => new FieldNoteService(),
  fieldSubscriptionService: notYet('fieldSubscriptionService'),
  firebaseTopicSubscriptionService: notYet('firebaseTopicSubscriptionService'),
  firebaseUserService: notYet('firebaseUserService'),
  harvestService: notYet('harvestService'),
  imageFileService: () => new ImageFileService(),
  jobAssignmentsService: () => new JobAssignmentsService(),
  leafAnalysisService: () => new LeafAnalysisService(),
  liquidApplicationService: notYet('liquidApplicationService'),
  ndviService: notYet('ndviService'),
  notificationPanelService: notYet('notificationPanelService'),
  notificationService: notYet('notificationService'),
  noteService: () => new NoteService(),
  nutrientProductService: notYet('nutrientProductService'),
  nutrientService: notYet('nutrientService'),
  priceService: () => new PriceService(),
  productService: notYet('productService'),
  proposedProductService: notYet('proposedProductService'),
  selectorService: notYet('selectorService'),
  syncService: notYet('syncService'),
  userService: notYet('userService'),
};

function notYet(key: string): () => never {
  return () => {
    throw new Error(`DS.${key} is not available yet`);
  };
}

type Services = typeof services;
export type ServiceKey = keyof Services;
export type ServiceRegistry = { readonly [K in ServiceKey]: ReturnType<Services[K]> };

export const serviceKeys = Object.keys(services) as ServiceKey[];

const slotsOf = new WeakMap<object, Map<ServiceKey, unknown>>();

class Registry {
  constructor() {
    slotsOf.set(this, new Map());
  }
}

for (const key of serviceKeys) {
  Object.defineProperty(Registry.prototype, key, {
    enumerable: true,
    get(this: Registry) {
      const slots = slotsOf.get(this)!;
      if (!slots.has(key)) slots.set(key, services[key]());
      return slots.get(key);
    },
  });
}

export const ServiceRegistry = Registry as unknown as new () => ServiceRegistry;

/** The process-wide registry. */
export const DS: ServiceRegistry = new ServiceRegistry();

/** @internal test hook (app/services/testing.ts): forget the services made so far. */
export function clearServiceSlots(registry: ServiceRegistry): void {
  slotsOf.get(registry)?.clear();
}
