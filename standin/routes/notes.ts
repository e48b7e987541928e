/*
 * Stores notes and their photos in two steps. Creating a note returns its server id, and each
 * photo upload then names that id in its path, so the note must exist first. A photo gets a fresh
 * guid that is written both to data.entries.notePhotos and to the note's own Photos list. Reading
 * a note returns the stored record with its author's current display name.
 */
import { randomUUID } from 'node:crypto';

import { nextServerId, type StoredNote } from '../data/entries';
import type { RouteRegistry, StandinRequest } from '../router';

function wholeId(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

function displayName(req: StandinRequest, users: { Id: number; DisplayName: string }[]): string {
  return users.find((u) => u.Id === req.userId)?.DisplayName ?? '';
}

// The parts of a parsed multipart body this file reads.
interface Form {
  get(name: string): unknown;
}

async function readMultipart(req: StandinRequest): Promise<Form | null> {
  const type = req.headers['content-type'];
  // The multipart body must still be raw bytes at this point; a body already parsed into an object
  // gives null.
  if (!Buffer.isBuffer(req.body) || !type?.startsWith('multipart/form-data')) return null;
  try {
    // Response does the multipart parsing. It needs the full content-type value, because the
    // boundary that separates the parts is given there.
    const parsed = await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': type },
    }).formData();
    return parsed as unknown as Form;
  } catch {
    // A body that cannot be parsed ends as null, so the caller answers 400 instead of failing.
    return null;
  }
}

/**
 * Name is looked up on each call instead of being stored with the note; an unknown user gives an
 * empty name.
 */
function noteDto(note: StoredNote, users: { Id: number; DisplayName: string }[]) {
  return {
    Id: note.Id,
    FieldId: note.FieldId,
    BusinessId: note.BusinessId,
    UserId: note.UserId,
    Name: users.find((u) => u.Id === note.UserId)?.DisplayName ?? '',
    Text: note.Text,
    FileId: null,
    Photos: note.Photos,
    PhotoCount: note.PhotoCount,
    TimeStamp: note.TimeStamp,
  };
}

/** "Note/Create", "Photo/UploadNotePhotos/" + note id (multipart, part "photo") and "Note/" + id. */
export function registerNoteRoutes(routes: RouteRegistry): void {
  routes.post('Note/Create', (req, { data }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.BusinessId !== 'number') return { status: 400, body: { Message: 'BusinessId missing' } };
    const note: StoredNote = {
      Id: nextServerId(data.entries),
      FieldId: typeof body.FieldId === 'number' ? body.FieldId : null,
      BusinessId: body.BusinessId,
      UserId: req.userId,
      Text: typeof body.Text === 'string' ? body.Text : '',
      PhotoCount: typeof body.PhotoCount === 'number' ? body.PhotoCount : null,
      TimeStamp: typeof body.TimeStamp === 'string' ? body.TimeStamp : null,
      Photos: [],
    };
    data.entries.notes.push(note);
    // Id and ServerId are both the new server id. Photos is empty at this stage whatever
    // PhotoCount announces, since photos arrive in later requests.
    return {
      body: {
        Id: note.Id,
        ServerId: note.Id,
        TempId: null,
        Author: { Id: req.userId, Name: displayName(req, data.users) },
        Text: note.Text,
        Photos: [],
        GeoCoordinate: null,
        VoiceFile: null,
        TimeStamp: note.TimeStamp,
        FieldId: note.FieldId,
        IsSynced: true,
        BusinessId: note.BusinessId,
      },
    };
  });

  routes.postPrefix('Photo/UploadNotePhotos/', async (req, { data }) => {
    const noteId = wholeId(req.rest);
    const note = noteId !== null ? data.entries.notes.find((n) => n.Id === noteId) : undefined;
    if (!note) return { status: 404, body: { Message: 'No such note: ' + req.rest } };
    const form = await readMultipart(req);
    const file = form?.get('photo');
    // A plain text field named 'photo' comes back as a string, not a Blob, and is refused too.
    if (!form || !(file instanceof Blob)) return { status: 400, body: { Message: 'photo part missing' } };
    const guid = randomUUID();
    // Only the photo's details are kept; its bytes are not stored.
    data.entries.notePhotos.push({
      NoteId: note.Id,
      Guid: guid,
      Field: 'photo',
      FileName: file instanceof File ? file.name : '',
      ContentType: file.type,
      Size: file.size,
    });
    // The guid has to be in both places: the note's list tells the app which photos exist, and the
    // notePhotos entry makes the sync's photo route accept the guid.
    note.Photos.push(guid);
    return { body: true };
  });

  routes.getPrefix('Note/', (req, { data }) => {
    const id = wholeId(req.rest);
    const note = id !== null ? data.entries.notes.find((n) => n.Id === id) : undefined;
    if (!note) return { status: 404, body: { Message: 'No such note: ' + req.rest } };
    return { body: noteDto(note, data.users) };
  });
}
