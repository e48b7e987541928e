/*
 * Gives the app one object, `RP`, through which repositories are reached by key and built lazily.
 * Importing it loads the repository modules but constructs none of them. The `repositories` table
 * drives both sides: the mapped type derives what a key returns, and the loop near the end defines
 * a matching getter on the prototype. A getter looks in the slots of the registry it is read from,
 * constructs the repository if its slot is empty, and returns the kept instance afterwards.
 * `reset` empties those slots, so the next read constructs again.
 */
import { AdHocSamplesRepository } from './repositories/AdHocSamplesRepository';
import { AdjuvantProductRepository } from './repositories/AdjuvantProductRepository';
import { AppMetaRepository } from './repositories/AppMetaRepository';
import { BackupsRepository } from './repositories/BackupsRepository';
import { BiologicalProductRepository } from './repositories/BiologicalProductRepository';
import { BusinessRepository } from './repositories/BusinessRepository';
import { CommentRepository } from './repositories/CommentRepository';
import { ContactRepository } from './repositories/ContactRepository';
import { CropProtectionProductRepository } from './repositories/CropProtectionProductRepository';
import { CropStageEntryRepository } from './repositories/CropStageEntryRepository';
import { CultivarRepository } from './repositories/CultivarRepository';
import { DryApplicationRepository } from './repositories/DryApplicationRepository';
import { FarmImageRepository } from './repositories/FarmImageRepository';
import { FarmRepository } from './repositories/FarmRepository';
import { FeedEntryRepository } from './repositories/FeedEntryRepository';
import { FieldNoteRepository } from './repositories/FieldNoteRepository';
import { FieldRepository } from './repositories/FieldRepository';
import { FirebaseTopicSubscriptionRepository } from './repositories/FirebaseTopicSubscriptionRepository';
import { FirebaseUserRepository } from './repositories/FirebaseUserRepository';
import { HarvestEntryRepository } from './repositories/HarvestEntryRepository';
import { JobAssignmentsRepository } from './repositories/JobAssignmentsRepository';
import { LeafAnalysisRepository } from './repositories/LeafAnalysisRepository';
import { LiquidApplicationRepository } from './repositories/LiquidApplicationRepository';
import { NdviRepository } from './repositories/NdviRepository';
import { NoteRepository } from './repositories/NoteRepository';
import { NotificationPanelRepository } from './repositories/NotificationPanelRepository';
import { NutrientProductRepository } from './repositories/NutrientProductRepository';
import { PlantEntryRepository } from './repositories/PlantEntryRepository';
import { ProductRepository } from './repositories/ProductRepository';
import { ProductVolumeRepository } from './repositories/ProductVolumeRepository';
import { ProposedProductRepository } from './repositories/ProposedProductRepository';
import { SamplingPriceRepository } from './repositories/SamplingPriceRepository';
import { UserRepository } from './repositories/UserRepository';

/** A key with no store behind it. */
const NONE = undefined;

/** One line per key, in registry order. */
const repositories = {
  adHocSamplesRepository: AdHocSamplesRepository,
  appMetaRepository: AppMetaRepository,
  backupsRepository: BackupsRepository,
  businessRepository: BusinessRepository,
  commentRepository: CommentRepository,
  contactRepository: ContactRepository,
  plantEntryRepository: PlantEntryRepository,
  cropProtectionProductRepository: CropProtectionProductRepository,
  biologicalProductRepository: BiologicalProductRepository,
  adjuvantProductRepository: AdjuvantProductRepository,
  cropStageEntryRepository: CropStageEntryRepository,
  cultivarRepository: CultivarRepository,
  dryApplicationRepository: DryApplicationRepository,
  farmImageRepository: FarmImageRepository,
  farmRepository: FarmRepository,
  feedEntryRepository: FeedEntryRepository,
  fieldNoteRepository: FieldNoteRepository,
  fieldRepository: FieldRepository,
  fieldSubscriptionRepository: NONE,
  firebaseTopicSubscriptionRepository: FirebaseTopicSubscriptionRepository,
  firebaseUserRepository: FirebaseUserRepository,
  harvestEntryRepository: HarvestEntryRepository,
  jobAssignmentsRepository: JobAssignmentsRepository,
  leafAnalysisRepository: LeafAnalysisRepository,
  liquidApplicationRepository: LiquidApplicationRepository,
  noteRepository: NoteRepository,
  ndviRepository: NdviRepository,
  notificationPanelRepository: NotificationPanelRepository,
  nutrientProductRepository: NutrientProductRepository,
  productRepository: ProductRepository,
  productVolumeRepository: ProductVolumeRepository,
  proposedProductRepository: ProposedProductRepository,
  samplingPriceRepository: SamplingPriceRepository,
  subscriptionPriceRepository: NONE,
  userRepository: UserRepository,
};

type Repositories = typeof repositories;
export type RepositoryKey = keyof Repositories;
/**
 * Derives the instance type from the table: a class constructible without arguments gives its
 * instance type, and a `NONE` entry gives undefined. A repository whose constructor required an
 * argument would fall into the undefined branch too, so keep constructors free of required
 * parameters.
 */
type RepositoryInstances = {
  readonly [K in RepositoryKey]: Repositories[K] extends new () => infer T ? T : undefined;
};

/**
 * Every repository of the app, each constructed on its first read and kept
 * for the life of the process.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RepositoryRegistry extends RepositoryInstances {}

/**
 * The slots are held outside the instance because an ordinary field would be an own enumerable
 * property, and `for...in` over `RP` would list it among the repository keys. The weak key lets
 * the slots go together with their registry.
 */
const slotsOf = new WeakMap<RepositoryRegistry, Map<RepositoryKey, unknown>>();

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RepositoryRegistry {
  constructor() {
    slotsOf.set(this, new Map());
  }

  /** Forgets every constructed repository (tests reopen the files). */
  reset(): void {
    // Drops the references without closing anything. Code that still holds a repository read
    // earlier keeps that old object, while the next read through the registry gets a new one.
    slotsOf.get(this)?.clear();
  }
}

// String keys come back in the order they were written, so the order of lines in the table becomes
// the order in which `for...in` lists the getters.
for (const key of Object.keys(repositories) as RepositoryKey[]) {
  // `defineProperty` makes properties non-enumerable unless told otherwise, hence the explicit
  // flag. With no setter, assigning to a key throws in module code, so an entry cannot be swapped
  // by assignment.
  Object.defineProperty(RepositoryRegistry.prototype, key, {
    enumerable: true,
    // `this` has to be a constructed registry: read on the bare prototype, a key with a repository
    // finds no slots and throws.
    get(this: RepositoryRegistry) {
      const Repository = repositories[key] as (new () => unknown) | undefined;
      if (!Repository) return undefined;
      const slots = slotsOf.get(this) as Map<RepositoryKey, unknown>;
      // The slot is filled after the constructor returns, so one that throws leaves the slot empty
      // and the next read tries again.
      if (!slots.has(key)) slots.set(key, new Repository());
      return slots.get(key);
    },
  });
}

export const RP = new RepositoryRegistry();

export function resetRepositoryRegistry(): void {
  RP.reset();
}
