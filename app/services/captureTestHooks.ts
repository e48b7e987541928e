// Test builds only: browser tests make a capture the way a wizard stores and uploads it, and set
// or read the connection state, where the screens that do so are not what they check.
import { FieldNote } from '../database/domain/FieldNote';
import { registerTestHooks } from '../platform/testHooks';
import { DS } from './DS';

registerTestHooks('capture', {
  /** A general field note on the field, stored now and then uploaded; gives its local id. */
  fieldNote(fieldId: number, subject: string): number {
    const fieldNote = new FieldNote({
      FieldId: fieldId,
      Type: 'General',
      Subject: subject,
      TimeStamp: new Date(),
      Author: DS.userService.getAuthor(),
    });
    DS.fieldNoteService.CreateOrUpdate(fieldNote);
    void DS.fieldNoteService.Sync(fieldNote);
    return fieldNote.LocalId as number;
  },
});

registerTestHooks('connection', {
  offlineMode(on: boolean): void {
    const connected = DS.connectivityService.isConnectedService;
    if (connected.offlineMode !== on) connected.toggleOfflineMode();
  },
  isApiConnected: () => DS.connectivityService.connection.isApiConnected,
});
