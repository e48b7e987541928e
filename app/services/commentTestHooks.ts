// Test builds only: browser tests of the comments store an entry of this phone, not yet uploaded,
// where how it was captured is not what they check.
import moment from 'moment';

import { FieldNote } from '../database/domain/FieldNote';
import { registerTestHooks } from '../platform/testHooks';
import { DS } from './DS';

registerTestHooks('comments', {
  /** Stores a general field note without a note on the field; resolves its temporary feed item id. */
  async storeFieldNote(fieldId: number, subject: string): Promise<number> {
    const fieldNote = new FieldNote({
      FieldId: fieldId,
      Type: 'General',
      Subject: subject,
      TimeStamp: moment(),
      Author: DS.userService.getAuthor(),
    });
    await DS.fieldNoteService.CreateWithNote(fieldNote, null);
    return fieldNote.EventFeedItemId as number;
  },
  isApiConnected: () => DS.connectivityService.connection.isApiConnected,
});
