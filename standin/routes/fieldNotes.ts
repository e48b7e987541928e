/*
 * Stores uploaded field notes in data.entries.fieldNotes after checking the field id's type and
 * the note reference. The sync routes later send these records down as FieldNote changes.
 */
import { nextServerId } from '../data/entries';
import type { RouteRegistry } from '../router';

/** "FieldNote/Create": the note it points to must be on the server already. */
export function registerFieldNoteRoutes(routes: RouteRegistry): void {
  routes.post('FieldNote/Create', (req, { data }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.FieldId !== 'number') return { status: 400, body: { Message: 'FieldId missing' } };
    if (body.NoteId != null && !data.entries.notes.some((n) => n.Id === body.NoteId)) {
      return { status: 400, body: { Message: 'No such note: ' + String(body.NoteId) } };
    }
    // The body is kept whole beside the server's values, because the sync reads its FieldId and
    // spreads it into the row.
    const fieldNote = {
      Id: nextServerId(data.entries),
      EventFeedItemId: nextServerId(data.entries),
      UserId: req.userId,
      body,
    };
    data.entries.fieldNotes.push(fieldNote);
    return { body: { Id: fieldNote.Id, EventFeedItemId: fieldNote.EventFeedItemId } };
  });
}
