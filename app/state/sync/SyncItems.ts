import { ApiError } from '../../api/ApiError';
import type { ChangeSet, SyncingPlan } from '../../api/sync';
import type { ChangeTrackingField } from '../../database/domain/ChangeTrackingVersions';
import { PLAN_LEVELS, SyncKindKeys, SyncKinds, type SyncItemContext, type SyncKindKey } from './SyncKinds';
import type { SyncChange, SyncRegistry } from './SyncRegistry';

export type { SyncItemContext };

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

export const SyncItemKeys = ['DownloadImages', ...SyncKindKeys] as const;

export type SyncItemKey = 'DownloadImages' | SyncKindKey;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type StoreStepOf = (ds: SyncRegistry) => Record<string, (list: unknown[]) => unknown>;

/** The item of a kind: everything it does is read from the kind's row. */
function itemOf(key: SyncKindKey): SyncItem {
  const kind = SyncKinds[key];
  const [service, operation] = kind.Persist;
  const level = PLAN_LEVELS[kind.Context];
  return {
    DependsOn: [...kind.DependsOn],
    Context: kind.Context,
    Changes: (plan) => (plan[level] as unknown as Record<string, ChangeSet> | undefined)?.[kind.ChangeSet],
    GetChanges: (change, ds) => ds.syncService[kind.Download](change as SyncChange),
    // Called on the service itself, so that the store step keeps its `this`.
    PersistAll: (reply, ds) =>
      (ds as unknown as Record<string, ReturnType<StoreStepOf>>)[service][operation](reply),
    ChangeTrackingVersionKey: kind.ChangeTrackingVersionKey,
    ...('IsIncomplete' in kind ? { IsIncomplete: kind.IsIncomplete } : {}),
  };
}

const DownloadImages: SyncItem = {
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
};

/** The 22 sync items; the planner and the item epics take everything item-specific from here. */
export const SyncItems: Readonly<Record<SyncItemKey, SyncItem>> = {
  DownloadImages,
  ...(Object.fromEntries(SyncKindKeys.map((key) => [key, itemOf(key)])) as Record<SyncKindKey, SyncItem>),
};
