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
  // contacts
  // plant entries
  { name: 'field notes', run: (ds) => ds.fieldNoteService.SyncAll() },
  // crop stages
  { name: 'comments', run: (ds) => ds.commentService.SyncAll() },
  // harvests
  // liquid applications
  // dry applications
  // proposed products
  // cultivars
];

/** Runs every step in order, each after the previous one has finished; resolves their results. */
export async function UploadAll(ds: ServiceRegistry = DS): Promise<unknown[][]> {
  const results: unknown[][] = [];
  for (const step of UploadAllOrder) results.push(await step.run(ds));
  return results;
}
