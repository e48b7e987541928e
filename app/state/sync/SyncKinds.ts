// The kinds of data the full sync downloads, one row each. The item keys, the action phrases, the
// change downloads the sync asks `syncService` for and the store steps it needs of the registry are
// all read from here; a download's route and reply record are those its service operation names
// (services/sync/changeDownloads.ts, api/sync/SyncAppApi.ts). Adding a kind is a row here and its
// own download and store step.
import { isApiError, type ApiError } from '../../api/ApiError';
import type { BusinessLevelChanges, FarmLevelChanges, GlobalChanges } from '../../api/sync';
import type { ChangeTrackingField } from '../../database/domain/ChangeTrackingVersions';
import type { ChangeDownloads } from '../../services/sync/changeDownloads';
import type { SyncService } from '../../services/sync/SyncService';

export type SyncItemContext = 'Global' | 'Business' | 'Farm';

/** Where a plan keeps the change sets of each context. */
export const PLAN_LEVELS = {
  Global: 'GlobalChanges',
  Business: 'BusinessLevelChanges',
  Farm: 'FarmLevelChanges',
} as const;

interface Levels {
  Global: GlobalChanges;
  Business: BusinessLevelChanges;
  Farm: FarmLevelChanges;
}

/** The change downloads of `syncService`: one operation per kind, taking the planner's change. */
type DownloadOperation = {
  [K in keyof SyncService]: K extends `Get${string}Changes` ? K : never;
}[keyof SyncService];

/** A store step: a service of the registry and its operation that stores a downloaded list. */
type StoreStep = readonly [service: string, operation: string];

type KindRowOf<C extends SyncItemContext> = {
  /** what the action types say of the kind: "[syncEpic] Get " + phrase + " Changes" */
  readonly Phrase: string;
  readonly Context: C;
  /** the kind's change set in the plan's sets of its context */
  readonly ChangeSet: keyof Levels[C] & string;
  readonly Download: DownloadOperation;
  readonly Persist: StoreStep;
  readonly ChangeTrackingVersionKey: ChangeTrackingField;
  /** kinds whose outcome this one waits for; failed ones are named in this order */
  readonly DependsOn: readonly string[];
  /** a reply that was stored only in part: the kind succeeds, but its version must not advance */
  readonly IsIncomplete?: (reply: unknown) => boolean;
};

export type SyncKindRow = KindRowOf<'Global'> | KindRowOf<'Business'> | KindRowOf<'Farm'>;

/** The five product catalogues, which the application kinds name. */
const CATALOGUES = [
  'AdjuvantProduct',
  'BiologicalProduct',
  'CropProtectionProduct',
  'NutrientProduct',
  'ProposedProduct',
] as const;

/** The kinds in table order (after the image item); every farm-level entry kind waits for its notes. */
export const SyncKinds = {
  SamplingPricelist: {
    Phrase: 'Sampling Pricelist',
    Context: 'Global',
    ChangeSet: 'SamplingPricelistChanges',
    Download: 'GetSamplingPriceChanges',
    Persist: ['priceService', 'PersistAllSamplingPriceList'],
    ChangeTrackingVersionKey: 'SamplingPricelist',
    DependsOn: [],
  },
  Field: {
    Phrase: 'Field',
    Context: 'Farm',
    ChangeSet: 'FieldChanges',
    Download: 'GetFieldChanges',
    Persist: ['fieldService', 'CreateUpdateOrDelete'],
    ChangeTrackingVersionKey: 'Field',
    DependsOn: [],
  },
  Cultivar: {
    Phrase: 'Cultivar',
    Context: 'Global',
    ChangeSet: 'CultivarChanges',
    Download: 'GetCultivarChanges',
    Persist: ['cultivarService', 'ChangeMany'],
    ChangeTrackingVersionKey: 'Cultivar',
    DependsOn: [],
  },
  NutrientProduct: {
    Phrase: 'Nutrient Product',
    Context: 'Global',
    ChangeSet: 'NutrientProductChanges',
    Download: 'GetNutrientProductChanges',
    Persist: ['nutrientProductService', 'PersistAll'],
    ChangeTrackingVersionKey: 'NutrientProduct',
    DependsOn: [],
  },
  CropProtectionProduct: {
    Phrase: 'Crop Protection Product',
    Context: 'Global',
    ChangeSet: 'CropProtectionProductChanges',
    Download: 'GetCropProtectionProductChanges',
    Persist: ['cropProtectionProductService', 'PersistAll'],
    ChangeTrackingVersionKey: 'CropProtectionProduct',
    DependsOn: [],
  },
  ProposedProduct: {
    Phrase: 'Proposed Product',
    Context: 'Global',
    ChangeSet: 'ProposedProductChanges',
    Download: 'GetProposedProductChanges',
    Persist: ['proposedProductService', 'PersistAll'],
    ChangeTrackingVersionKey: 'ProposedProduct',
    DependsOn: [],
  },
  BiologicalProduct: {
    Phrase: 'Biological Product',
    Context: 'Global',
    ChangeSet: 'BiologicalProductChanges',
    Download: 'GetBiologicalProductChanges',
    Persist: ['biologicalProductService', 'PersistAll'],
    ChangeTrackingVersionKey: 'BiologicalProduct',
    DependsOn: [],
  },
  AdjuvantProduct: {
    Phrase: 'Adjuvant Product',
    Context: 'Global',
    ChangeSet: 'AdjuvantProductChanges',
    Download: 'GetAdjuvantProductChanges',
    Persist: ['adjuvantProductService', 'PersistAll'],
    ChangeTrackingVersionKey: 'AdjuvantProduct',
    DependsOn: [],
  },
  BusinessNote: {
    Phrase: 'Business Note',
    Context: 'Business',
    ChangeSet: 'BusinessNoteChanges',
    Download: 'GetBusinessAppNoteChanges',
    Persist: ['noteService', 'PersistNotes'],
    ChangeTrackingVersionKey: 'BusinessNote',
    DependsOn: [],
  },
  Contact: {
    Phrase: 'Contact',
    Context: 'Business',
    ChangeSet: 'ContactChanges',
    Download: 'GetContactChanges',
    Persist: ['contactService', 'PersistAll'],
    ChangeTrackingVersionKey: 'Contact',
    DependsOn: ['BusinessNote'],
  },
  FarmNote: {
    Phrase: 'Farm Note',
    Context: 'Farm',
    ChangeSet: 'AppNoteChanges',
    Download: 'GetFarmNoteChanges',
    Persist: ['noteService', 'PersistNotes'],
    ChangeTrackingVersionKey: 'FarmNote',
    DependsOn: [],
  },
  PlantEntry: {
    Phrase: 'Plant Entry',
    Context: 'Farm',
    ChangeSet: 'PlantEntryChanges',
    Download: 'GetPlantEntryChanges',
    Persist: ['plantEntryService', 'PersistAll'],
    ChangeTrackingVersionKey: 'CropEvent',
    DependsOn: ['FarmNote'],
  },
  FieldNote: {
    Phrase: 'Field Note',
    Context: 'Farm',
    ChangeSet: 'FieldNoteChanges',
    Download: 'GetFieldNoteChanges',
    Persist: ['fieldNoteService', 'PersistAll'],
    ChangeTrackingVersionKey: 'FieldNote',
    DependsOn: ['FarmNote'],
  },
  CropStageEntry: {
    Phrase: 'Crop Stage Entry',
    Context: 'Farm',
    ChangeSet: 'CropStageEntryChanges',
    Download: 'GetCropStageEntryChanges',
    Persist: ['cropStageEntryService', 'PersistAll'],
    ChangeTrackingVersionKey: 'CropStageEvent',
    DependsOn: ['FarmNote'],
  },
  Comment: {
    Phrase: 'Comment',
    Context: 'Farm',
    ChangeSet: 'CommentChanges',
    Download: 'GetCommentChanges',
    Persist: ['commentService', 'PersistAll'],
    ChangeTrackingVersionKey: 'Comment',
    DependsOn: ['FarmNote'],
  },
  Harvest: {
    Phrase: 'Harvest',
    Context: 'Farm',
    ChangeSet: 'HarvestChanges',
    Download: 'GetHarvestEntryChanges',
    Persist: ['harvestService', 'PersistAll'],
    ChangeTrackingVersionKey: 'Harvest',
    DependsOn: ['FarmNote'],
  },
  LeafAnalysis: {
    Phrase: 'Leaf Analysis',
    Context: 'Farm',
    ChangeSet: 'LeafAnalysisChanges',
    Download: 'GetLeafAnalysisChanges',
    Persist: ['leafAnalysisService', 'PersistAll'],
    ChangeTrackingVersionKey: 'LeafAnalysis',
    DependsOn: ['FarmNote'],
  },
  LiquidApplication: {
    Phrase: 'Liquid Application',
    Context: 'Farm',
    ChangeSet: 'LiquidApplicationChanges',
    Download: 'GetLiquidApplicationChanges',
    Persist: ['liquidApplicationService', 'PersistAll'],
    ChangeTrackingVersionKey: 'LiquidApplication',
    DependsOn: ['FarmNote', ...CATALOGUES],
  },
  DryApplication: {
    Phrase: 'Dry Application',
    Context: 'Farm',
    ChangeSet: 'DryApplicationChanges',
    Download: 'GetDryApplicationChanges',
    Persist: ['dryApplicationService', 'PersistAll'],
    ChangeTrackingVersionKey: 'DryApplication',
    DependsOn: ['FarmNote', ...CATALOGUES],
  },
  AdHocSample: {
    Phrase: 'Ad-Hoc Sample',
    Context: 'Farm',
    ChangeSet: 'AdHocSampleChanges',
    Download: 'GetAdHocSampleChanges',
    Persist: ['adHocSamplesService', 'PersistAll'],
    ChangeTrackingVersionKey: 'Quote',
    DependsOn: ['FarmNote'],
  },
  FarmFiles: {
    Phrase: 'Farm Files',
    Context: 'Farm',
    ChangeSet: 'NDVIChanges',
    Download: 'GetFarmFileChanges',
    Persist: ['farmService', 'PersistFarmFiles'],
    ChangeTrackingVersionKey: 'NDVI',
    DependsOn: [
      'SamplingPricelist',
      'Cultivar',
      'NutrientProduct',
      'CropProtectionProduct',
      'ProposedProduct',
      'BiologicalProduct',
      'AdjuvantProduct',
    ],
    // A farm's failed file list is held in its place; that farm would otherwise never be asked
    // again, the plan's version moving past it.
    IsIncomplete: (reply: unknown) => Array.isArray(reply) && reply.some((entry) => isApiError(entry)),
  },
} as const satisfies Record<string, SyncKindRow>;

type Kinds = typeof SyncKinds;
export type SyncKindKey = keyof Kinds;

/** The change-download operations the kinds ask `syncService` for. */
export type ChangeDownloadName = Kinds[SyncKindKey]['Download'];

/** What a kind's download resolves when it succeeds: the list its store step is given. */
export type ReplyOf<K extends SyncKindKey> = Exclude<
  Awaited<ReturnType<SyncService[Kinds[K]['Download']]>>,
  ApiError
>;

type Dependency = Kinds[SyncKindKey]['DependsOn'][number];
type Mismatched = {
  [K in SyncKindKey]: Kinds[K]['Download'] extends keyof typeof ChangeDownloads
    ? (typeof ChangeDownloads)[Kinds[K]['Download']]['context'] extends Kinds[K]['Context']
      ? never
      : K
    : never;
}[SyncKindKey];
type Holds<T extends true> = T;
// Compile-time checks of the table: dependencies are kinds, and a kind's context is the one its
// download sends the id lists of.
export type SyncKindChecks = [
  Holds<Dependency extends SyncKindKey ? true : false>,
  Holds<[Mismatched] extends [never] ? true : false>,
];

/** The kinds in table order. */
export const SyncKindKeys = Object.keys(SyncKinds) as SyncKindKey[];
