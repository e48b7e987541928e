import { ApplicationActionTypes } from './application';
import { ContactActionTypes } from './contact';
import { EventFeedActionTypes } from './eventFeed';
import { FirebaseUserActionTypes } from './firebaseUser';
import { NotificationPanelActionTypes } from './notificationPanel';
import { PlantActionTypes } from './plant';
import { QuickAddActionTypes } from './quickAdd';
import { SyncActionTypes, changeItemTypes } from './sync';

// Merge order matters: a later table's constant replaces an earlier one of the same name.
export const actionTypeTables = [
  NotificationPanelActionTypes,
  ApplicationActionTypes,
  FirebaseUserActionTypes,
  ContactActionTypes,
  PlantActionTypes,
  SyncActionTypes,
  changeItemTypes,
  QuickAddActionTypes,
  EventFeedActionTypes,
] as const;

export const ActionTypes = {
  ...NotificationPanelActionTypes,
  ...ApplicationActionTypes,
  ...FirebaseUserActionTypes,
  ...ContactActionTypes,
  ...PlantActionTypes,
  ...SyncActionTypes,
  ...changeItemTypes,
  ...QuickAddActionTypes,
  ...EventFeedActionTypes,
};

type TypeTable = Readonly<Record<string, string | Readonly<Record<string, string>>>>;

/**
 * Constant names that occur in more than one table and type strings that occur
 * more than once (a change-item group counts as one name holding four strings).
 * Both lists must stay empty, or the merge above silently drops a type.
 */
export function findActionTypeClashes(tables: readonly TypeTable[]): { names: string[]; types: string[] } {
  const names = new Set<string>();
  const types = new Set<string>();
  const clashes = { names: [] as string[], types: [] as string[] };
  for (const table of tables) {
    for (const [name, value] of Object.entries(table)) {
      if (names.has(name)) clashes.names.push(name);
      names.add(name);
      for (const type of typeof value === 'string' ? [value] : Object.values(value)) {
        if (types.has(type)) clashes.types.push(type);
        types.add(type);
      }
    }
  }
  return clashes;
}
