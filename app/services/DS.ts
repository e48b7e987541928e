/*
 * Maps each service key to a factory and exposes the results as properties that are filled on
 * first read. The key list and the registry's type are both derived from the factory map, so a
 * service is added there and nowhere else. Getters on a shared prototype find the instance's slots
 * in a weak map, run the factory if the slot is missing, and return the kept service. Loading the
 * module creates `DS` and installs two web client hooks, but its own code constructs no service.
 */
import { setCrashReporter, setUpdateCheck } from '../api/webClientHooks';
import { AppMetaService } from './appMeta/AppMetaService';
import { AppInfoService } from './appInfo/AppInfoService';
import { BugsnagService } from './BugsnagService';
import { CommentService } from './comments/CommentService';
import { ConnectivityService } from './connectivity/ConnectivityService';
import { CropStageEntryService } from './cropStages/CropStageEntryService';
import { CropsService } from './CropsService';
import { CultivarService } from './cultivars/CultivarService';
import { HarvestService } from './harvests/HarvestService';
import { PlantEntryService } from './plantings/PlantEntryService';
import { LeafAnalysisService } from './leafAnalysis/LeafAnalysisService';
import { AdHocSamplesService } from './sampling/AdHocSamplesService';
import { JobAssignmentsService } from './sampling/JobAssignmentsService';
import { PriceService } from './sampling/PriceService';
import { FeedService } from './feed/FeedService';
import { FieldNoteService } from './fieldNotes/FieldNoteService';
import { ImageFileService } from './images/ImageFileService';
import { NoteService } from './notes/NoteService';
import { ApplicationService } from './applications/ApplicationService';
import { DryApplicationService } from './applications/DryApplicationService';
import { LiquidApplicationService } from './applications/LiquidApplicationService';
import { ContactService } from './contacts/ContactService';
import {
  AdjuvantProductService,
  BiologicalProductService,
  CropProtectionProductService,
  NutrientProductService,
} from './products/KindProductServices';
import { NutrientService } from './products/NutrientCatalogue';
import { ProductService } from './products/ProductService';
import { ProposedProductService } from './products/ProposedProductService';
import { BackgroundSyncService } from './sync/BackgroundSyncService';
import { SyncService } from './sync/SyncService';
import { FirebaseTopicSubscriptionService } from './notifications/FirebaseTopicSubscriptionService';
import { FirebaseUserService } from './notifications/FirebaseUserService';
import { NotificationPanelService } from './notifications/NotificationPanelService';
import { NotificationService } from './notifications/NotificationService';
import { BusinessService } from './business/BusinessService';
import { FarmService } from './farms/FarmService';
import { FieldService } from './fields/FieldService';
import { FieldSubscriptionService } from './fields/FieldSubscriptionService';
import { FarmImageService } from './imagery/FarmImageService';
import { NdviService } from './imagery/NdviService';
import { SelectorService } from './selector/SelectorService';
import { AuthorizationService } from './users/AuthorizationService';
import { UserService } from './users/UserService';

/**
 * The service registry `DS`: one read-only property per key, in this order, each service
 * constructed with no arguments on first read and kept for the life of the process.
 * The property's type follows from the factory.
 */
const services = {
  adHocSamplesService: () => new AdHocSamplesService(),
  adjuvantProductService: () => new AdjuvantProductService(),
  // This service holds the update state, so the web client check and the prompts must share the
  // one kept instance.
  appInfoService: () => new AppInfoService(),
  applicationService: () => new ApplicationService(),
  appMetaService: () => new AppMetaService(),
  authorizationService: () => new AuthorizationService(),
  backgroundSyncService: () => new BackgroundSyncService(),
  biologicalProductService: () => new BiologicalProductService(),
  // The first read starts the Bugsnag client, because its constructor does so.
  bugsnagService: () => new BugsnagService(),
  businessService: () => new BusinessService(),
  commentService: () => new CommentService(),
  // Construction registers a network listener, so an unneeded read has a lasting effect.
  connectivityService: () => new ConnectivityService(),
  contactService: () => new ContactService(),
  plantEntryService: () => new PlantEntryService(),
  cropProtectionProductService: () => new CropProtectionProductService(),
  // Without an argument the service reads its rows from `RP`.
  cropsService: () => new CropsService(),
  cultivarService: () => new CultivarService(),
  cropStageEntryService: () => new CropStageEntryService(),
  dryApplicationService: () => new DryApplicationService(),
  farmImageService: () => new FarmImageService(),
  farmService: () => new FarmService(),
  feedService: () => new FeedService(),
  fieldService: () => new FieldService(),
  fieldNoteService: () => new FieldNoteService(),
  fieldSubscriptionService: () => new FieldSubscriptionService(),
  firebaseTopicSubscriptionService: () => new FirebaseTopicSubscriptionService(),
  firebaseUserService: () => new FirebaseUserService(),
  harvestService: () => new HarvestService(),
  imageFileService: () => new ImageFileService(),
  jobAssignmentsService: () => new JobAssignmentsService(),
  leafAnalysisService: () => new LeafAnalysisService(),
  liquidApplicationService: () => new LiquidApplicationService(),
  ndviService: () => new NdviService(),
  notificationPanelService: () => new NotificationPanelService(),
  notificationService: () => new NotificationService(),
  noteService: () => new NoteService(),
  nutrientProductService: () => new NutrientProductService(),
  nutrientService: () => new NutrientService(),
  priceService: () => new PriceService(),
  productService: () => new ProductService(),
  proposedProductService: () => new ProposedProductService(),
  selectorService: () => new SelectorService(),
  syncService: () => new SyncService(),
  userService: () => new UserService(),
};

/**
 * The map carries no annotation, so each factory keeps its own return type here.
 */
type Services = typeof services;
export type ServiceKey = keyof Services;
/**
 * For example, `cropsService` is typed `CropsService` because its factory returns one.
 */
export type ServiceRegistry = { readonly [K in ServiceKey]: ReturnType<Services[K]> };

/**
 * `Object.keys` is typed as `string[]`, hence the cast. Text keys keep the order in which the map
 * lists them.
 */
export const serviceKeys = Object.keys(services) as ServiceKey[];

/**
 * Slots are held outside the instance, so a registry shows only service properties. The weak key
 * lets a discarded registry and its slots be collected together.
 */
const slotsOf = new WeakMap<object, Map<ServiceKey, unknown>>();

class Registry {
  constructor() {
    // The getters assume this map exists, so it must be set before the first property read.
    slotsOf.set(this, new Map());
  }
}

// One getter per key serves all registries; `key` is a fresh constant in each round, so each
// getter keeps its own.
for (const key of serviceKeys) {
  // With no setter defined, assigning to a service property throws in module code.
  Object.defineProperty(Registry.prototype, key, {
    enumerable: true,
    // `this` is the registry being read, which is why the getter is not an arrow function.
    get(this: Registry) {
      const slots = slotsOf.get(this)!;
      // The slot is filled only after the factory returns. A constructor that throws leaves it
      // empty, and the next read tries again. For the same reason a constructor must not read its
      // own key from the same registry: the slot would still be missing and the factory would run
      // again without end.
      if (!slots.has(key)) slots.set(key, services[key]());
      return slots.get(key);
    },
  });
}

/**
 * The compiler cannot see properties defined in a loop, so the class is cast to a constructor of
 * the derived type. Type and value share one name.
 */
export const ServiceRegistry = Registry as unknown as new () => ServiceRegistry;

/** The process-wide registry. */
export const DS: ServiceRegistry = new ServiceRegistry();

// The web client sits below the services: it reaches the update state and the crash reports
// through these, looked up at each call so that a reset registry is seen.
setUpdateCheck(() => DS.appInfoService.refusesWebCalls());
// Only the error is passed, so context, severity and grouping stay as Bugsnag sets them. If
// nothing has read the service yet, the first reported error constructs it.
setCrashReporter((error) => DS.bugsnagService.notify(error));

/** @internal test hook (app/services/testing.ts): stop and forget the services made so far. */
export function clearServiceSlots(registry: ServiceRegistry): void {
  // An object that is not a registry has no slots, and the call then does nothing.
  const slots = slotsOf.get(registry);
  // Services without a `stop` method are skipped. Stopping comes before clearing, so a service
  // that reads the registry while stopping still finds the existing instances.
  for (const service of slots?.values() ?? []) (service as { stop?: () => void }).stop?.();
  slots?.clear();
}
