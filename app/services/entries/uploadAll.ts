import { DS, type ServiceRegistry } from '../DS';

export interface UploadStep {
  name: string;
  run(ds: ServiceRegistry): Promise<unknown[]>;
}

/**
 * The full sync's upload order: notes before everything that points to them, parents before
 * what hangs on them. A new entry kind joins with one line at its place.
 */
export const UploadAllOrder: readonly UploadStep[] = [
  { name: 'note photos', run: (ds) => ds.noteService.UpSyncImages() },
  { name: 'notes', run: (ds) => ds.noteService.SyncAll() },
  { name: 'contacts', run: (ds) => ds.contactService.SyncAll() },
  { name: 'plant entries', run: (ds) => ds.plantEntryService.SyncAll() },
  { name: 'field notes', run: (ds) => ds.fieldNoteService.SyncAll() },
  { name: 'crop stages', run: (ds) => ds.cropStageEntryService.SyncAll() },
  { name: 'comments', run: (ds) => ds.commentService.SyncAll() },
  { name: 'harvests', run: (ds) => ds.harvestService.SyncAll() },
  { name: 'liquid applications', run: (ds) => ds.liquidApplicationService.SyncAll() },
  { name: 'dry applications', run: (ds) => ds.dryApplicationService.SyncAll() },
  { name: 'proposed products', run: (ds) => ds.proposedProductService.SyncAll() },
  { name: 'cultivars', run: (ds) => ds.cultivarService.SyncAll() },
];

/**
 * Runs every step in order, each after the previous one has finished; resolves their results.
 * A step that throws is reported and gets the result `[false]` (its entries stay unsynced for the
 * next run); the steps after it still run.
 */
export async function UploadAll(ds: ServiceRegistry = DS): Promise<unknown[][]> {
  const results: unknown[][] = [];
  for (const step of UploadAllOrder) {
    try {
      results.push(await step.run(ds));
    } catch (error) {
      ds.bugsnagService.notify(
        error instanceof Error ? error : new Error(String(error)),
        `Upload all: ${step.name}`,
      );
      results.push([false]);
    }
  }
  return results;
}
