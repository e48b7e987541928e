import { AdHocSamplesRepository } from './repositories/AdHocSamplesRepository';
import { AppMetaRepository } from './repositories/AppMetaRepository';
import { BackupsRepository } from './repositories/BackupsRepository';
import { BusinessRepository } from './repositories/BusinessRepository';
import { CommentRepository } from './repositories/CommentRepository';
import { FarmImageRepository } from './repositories/FarmImageRepository';
import { FarmRepository } from './repositories/FarmRepository';
import { FieldNoteRepository } from './repositories/FieldNoteRepository';
import { FieldRepository } from './repositories/FieldRepository';
import { FirebaseUserRepository } from './repositories/FirebaseUserRepository';
import { JobAssignmentsRepository } from './repositories/JobAssignmentsRepository';
import { LeafAnalysisRepository } from './repositories/LeafAnalysisRepository';
import { NdviRepository } from './repositories/NdviRepository';
import { NoteRepository } from './repositories/NoteRepository';
import { NotificationPanelRepository } from './repositories/NotificationPanelRepository';
import { SamplingPriceRepository } from './repositories/SamplingPriceRepository';
import { UserRepository } from './repositories/UserRepository';

/** A key with no store behind it. */
const NONE = undefined;
/** A key whose store is not part of this build yet. */
const NOT_BUILT = undefined;

/** One line per key, in registry order. */
const repositories = {
  adHocSamplesRepository: AdHocSamplesRepository,
  appMetaRepository: AppMetaRepository,
  backupsRepository: BackupsRepository,
  businessRepository: BusinessRepository,
  commentRepository: CommentRepository,
  contactRepository: NOT_BUILT,
  plantEntryRepository: NOT_BUILT,
  cropProtectionProductRepository: NOT_BUILT,
  biologicalProductRepository: NOT_BUILT,
  adjuvantProductRepository: NOT_BUILT,
  cropStageEntryRepository: NOT_BUILT,
  cultivarRepository: NOT_BUILT,
  dryApplicationRepository: NOT_BUILT,
  farmImageRepository: FarmImageRepository,
  farmRepository: FarmRepository,
  feedEntryRepository: NOT_BUILT,
  fieldNoteRepository: FieldNoteRepository,
  fieldRepository: FieldRepository,
  fieldSubscriptionRepository: NONE,
  firebaseTopicSubscriptionRepository: NOT_BUILT,
  firebaseUserRepository: FirebaseUserRepository,
  harvestEntryRepository: NOT_BUILT,
  jobAssignmentsRepository: JobAssignmentsRepository,
  leafAnalysisRepository: LeafAnalysisRepository,
  liquidApplicationRepository: NOT_BUILT,
  noteRepository: NoteRepository,
  ndviRepository: NdviRepository,
  notificationPanelRepository: NotificationPanelRepository,
  nutrientProductRepository: NOT_BUILT,
  productRepository: NOT_BUILT,
  productVolumeRepository: NOT_BUILT,
  proposedProductRepository: NOT_BUILT,
  samplingPriceRepository: SamplingPriceRepository,
  subscriptionPriceRepository: NONE,
  userRepository: UserRepository,
};

type Repositories = typeof repositories;
export type RepositoryKey = keyof Repositories;
type RepositoryInstances = {
  readonly [K in RepositoryKey]: Repositories[K] extends new () => infer T ? T : undefined;
};

/**
 * Every repository of the app, each constructed on its first read and kept
 * for the life of the process.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RepositoryRegistry extends RepositoryInstances {}

const slotsOf = new WeakMap<RepositoryRegistry, Map<RepositoryKey, unknown>>();

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RepositoryRegistry {
  constructor() {
    slotsOf.set(this, new Map());
  }

  /** Forgets every constructed repository (tests reopen the files). */
  reset(): void {
    slotsOf.get(this)?.clear();
  }
}

for (const key of Object.keys(repositories) as RepositoryKey[]) {
  Object.defineProperty(RepositoryRegistry.prototype, key, {
    enumerable: true,
    get(this: RepositoryRegistry) {
      const Repository = repositories[key] as (new () => unknown) | undefined;
      if (!Repository) return undefined;
      const slots = slotsOf.get(this) as Map<RepositoryKey, unknown>;
      if (!slots.has(key)) slots.set(key, new Repository());
      return slots.get(key);
    },
  });
}

export const RP = new RepositoryRegistry();

export function resetRepositoryRegistry(): void {
  RP.reset();
}
