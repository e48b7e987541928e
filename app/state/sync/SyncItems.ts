import { ApiError, isApiError } from '../../api/ApiError';
import type { ChangeSet, SyncingPlan } from '../../api/sync';
import type { ChangeTrackingField } from '../../database/domain/ChangeTrackingVersions';
import type { ChangeDownloadName, SyncChange, SyncRegistry } from './SyncRegistry';

export type SyncItemContext = 'Global' | 'Business' | 'Farm';

/** One kind of data the full sync downloads. */
export interface SyncItem {
  /** keys whose outcome this item waits for; failed ones are named in this order */
  DependsOn: SyncItemKey[];
  Context: SyncItemContext;
  /** the item's change set in a plan; absent for DownloadImages */
  Changes?: (plan: SyncingPlan) => ChangeSet | undefined;
  /** resolves the reply list, or a failure record with `Error` set */
  GetChanges: (change: SyncChange | undefined, ds: SyncRegistry) => Promise<unknown>;
  /** stores a non-empty reply list; absent for DownloadImages */
  PersistAll?: (reply: unknown[], ds: SyncRegistry) => unknown;
  /** absent for DownloadImages */
  ChangeTrackingVersionKey?: ChangeTrackingField;
  /** a reply that was stored only in part: the item succeeds, but its version must not advance */
  IsIncomplete?: (reply: unknown) => boolean;
}

export const SyncItemKeys = [
  'DownloadImages',
  'SamplingPricelist',
  'Field',
  'Cultivar',
  'NutrientProduct',
  'CropProtectionProduct',
  'ProposedProduct',
  'BiologicalProduct',
  'AdjuvantProduct',
  'BusinessNote',
  'Contact',
  'FarmNote',
  'PlantEntry',
  'FieldNote',
  'CropStageEntry',
  'Comment',
  'Harvest',
  'LeafAnalysis',
  'LiquidApplication',
  'DryApplication',
  'AdHocSample',
  'FarmFiles',
] as const;

export type SyncItemKey = (typeof SyncItemKeys)[number];

const download =
  (operation: ChangeDownloadName): SyncItem['GetChanges'] =>
  (change, ds) =>
    ds.syncService[operation](change as SyncChange);

type PersistingService = {
  [K in keyof SyncRegistry]: SyncRegistry[K] extends { PersistAll: unknown } ? K : never;
}[keyof SyncRegistry];

const persistAll =
  (service: PersistingService): NonNullable<SyncItem['PersistAll']> =>
  (reply, ds) =>
    ds[service].PersistAll(reply as never);

const farm = (plan: SyncingPlan) => plan.FarmLevelChanges as unknown as Record<string, ChangeSet> | undefined;
const business = (plan: SyncingPlan) =>
  plan.BusinessLevelChanges as unknown as Record<string, ChangeSet> | undefined;
const global = (plan: SyncingPlan) => plan.GlobalChanges as unknown as Record<string, ChangeSet> | undefined;
const farmSet = (name: string) => (plan: SyncingPlan) => farm(plan)?.[name];
const businessSet = (name: string) => (plan: SyncingPlan) => business(plan)?.[name];
const globalSet = (name: string) => (plan: SyncingPlan) => global(plan)?.[name];

const CATALOGUES: SyncItemKey[] = [
  'AdjuvantProduct',
  'BiologicalProduct',
  'CropProtectionProduct',
  'NutrientProduct',
  'ProposedProduct',
];

/** A farm-level entry kind: its rows point to their notes, so it waits for the farm notes. */
function farmEntry(
  setName: string,
  operation: ChangeDownloadName,
  service: PersistingService,
  versionKey: ChangeTrackingField,
  extraDependencies: SyncItemKey[] = [],
): SyncItem {
  return {
    DependsOn: ['FarmNote', ...extraDependencies],
    Context: 'Farm',
    Changes: farmSet(setName),
    GetChanges: download(operation),
    PersistAll: persistAll(service),
    ChangeTrackingVersionKey: versionKey,
  };
}

function catalogue(
  setName: string,
  operation: ChangeDownloadName,
  service: PersistingService,
  versionKey: ChangeTrackingField,
): SyncItem {
  return {
    DependsOn: [],
    Context: 'Global',
    Changes: globalSet(setName),
    GetChanges: download(operation),
    PersistAll: persistAll(service),
    ChangeTrackingVersionKey: versionKey,
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The 22 sync items; the planner and the item epics take everything item-specific from here. */
export const SyncItems: Readonly<Record<SyncItemKey, SyncItem>> = {
  DownloadImages: {
    DependsOn: ['FarmNote', 'BusinessNote', 'FarmFiles'],
    Context: 'Global',
    // Queues what the items before it stored, with everything else not downloaded yet.
    GetChanges: async (_change, ds) => {
      try {
        return [await ds.farmService.downSyncImages()];
      } catch (error) {
        return new ApiError(messageOf(error));
      }
    },
  },
  SamplingPricelist: {
    DependsOn: [],
    Context: 'Global',
    Changes: globalSet('SamplingPricelistChanges'),
    GetChanges: download('GetSamplingPriceChanges'),
    PersistAll: (reply, ds) => ds.priceService.PersistAllSamplingPriceList(reply as never),
    ChangeTrackingVersionKey: 'SamplingPricelist',
  },
  Field: {
    DependsOn: [],
    Context: 'Farm',
    Changes: farmSet('FieldChanges'),
    GetChanges: download('GetFieldChanges'),
    PersistAll: (reply, ds) => ds.fieldService.CreateUpdateOrDelete(reply as never),
    ChangeTrackingVersionKey: 'Field',
  },
  Cultivar: {
    DependsOn: [],
    Context: 'Global',
    Changes: globalSet('CultivarChanges'),
    GetChanges: download('GetCultivarChanges'),
    PersistAll: (reply, ds) => ds.cultivarService.ChangeMany(reply as never),
    ChangeTrackingVersionKey: 'Cultivar',
  },
  NutrientProduct: catalogue(
    'NutrientProductChanges',
    'GetNutrientProductChanges',
    'nutrientProductService',
    'NutrientProduct',
  ),
  CropProtectionProduct: catalogue(
    'CropProtectionProductChanges',
    'GetCropProtectionProductChanges',
    'cropProtectionProductService',
    'CropProtectionProduct',
  ),
  ProposedProduct: catalogue(
    'ProposedProductChanges',
    'GetProposedProductChanges',
    'proposedProductService',
    'ProposedProduct',
  ),
  BiologicalProduct: catalogue(
    'BiologicalProductChanges',
    'GetBiologicalProductChanges',
    'biologicalProductService',
    'BiologicalProduct',
  ),
  AdjuvantProduct: catalogue(
    'AdjuvantProductChanges',
    'GetAdjuvantProductChanges',
    'adjuvantProductService',
    'AdjuvantProduct',
  ),
  BusinessNote: {
    DependsOn: [],
    Context: 'Business',
    Changes: businessSet('BusinessNoteChanges'),
    GetChanges: download('GetBusinessAppNoteChanges'),
    PersistAll: (reply, ds) => ds.noteService.PersistNotes(reply as never),
    ChangeTrackingVersionKey: 'BusinessNote',
  },
  Contact: {
    DependsOn: ['BusinessNote'],
    Context: 'Business',
    Changes: businessSet('ContactChanges'),
    GetChanges: download('GetContactChanges'),
    PersistAll: persistAll('contactService'),
    ChangeTrackingVersionKey: 'Contact',
  },
  FarmNote: {
    DependsOn: [],
    Context: 'Farm',
    Changes: farmSet('AppNoteChanges'),
    GetChanges: download('GetFarmNoteChanges'),
    PersistAll: (reply, ds) => ds.noteService.PersistNotes(reply as never),
    ChangeTrackingVersionKey: 'FarmNote',
  },
  PlantEntry: farmEntry('PlantEntryChanges', 'GetPlantEntryChanges', 'plantEntryService', 'CropEvent'),
  FieldNote: farmEntry('FieldNoteChanges', 'GetFieldNoteChanges', 'fieldNoteService', 'FieldNote'),
  CropStageEntry: farmEntry(
    'CropStageEntryChanges',
    'GetCropStageEntryChanges',
    'cropStageEntryService',
    'CropStageEvent',
  ),
  Comment: farmEntry('CommentChanges', 'GetCommentChanges', 'commentService', 'Comment'),
  Harvest: farmEntry('HarvestChanges', 'GetHarvestEntryChanges', 'harvestService', 'Harvest'),
  LeafAnalysis: farmEntry(
    'LeafAnalysisChanges',
    'GetLeafAnalysisChanges',
    'leafAnalysisService',
    'LeafAnalysis',
  ),
  LiquidApplication: farmEntry(
    'LiquidApplicationChanges',
    'GetLiquidApplicationChanges',
    'liquidApplicationService',
    'LiquidApplication',
    CATALOGUES,
  ),
  DryApplication: farmEntry(
    'DryApplicationChanges',
    'GetDryApplicationChanges',
    'dryApplicationService',
    'DryApplication',
    CATALOGUES,
  ),
  AdHocSample: farmEntry('AdHocSampleChanges', 'GetAdHocSampleChanges', 'adHocSamplesService', 'Quote'),
  FarmFiles: {
    DependsOn: [
      'SamplingPricelist',
      'Cultivar',
      'NutrientProduct',
      'CropProtectionProduct',
      'ProposedProduct',
      'BiologicalProduct',
      'AdjuvantProduct',
    ],
    Context: 'Farm',
    Changes: farmSet('NDVIChanges'),
    GetChanges: download('GetFarmFileChanges'),
    PersistAll: (reply, ds) => ds.farmService.PersistFarmFiles(reply as never),
    ChangeTrackingVersionKey: 'NDVI',
    // A farm whose file list failed would otherwise never be asked again: the plan's version moves past it.
    IsIncomplete: (reply) => Array.isArray(reply) && reply.some((entry) => isApiError(entry)),
  },
};
