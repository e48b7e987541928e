import type { Note } from '../database/domain/Note';
import type { NotePhoto } from '../database/domain/NotePhoto';
import { appendFilePart, FormData } from '../platform/http';
import { ApiClient, TIMED_OUT } from './ApiClient';
import { ApiError } from './ApiError';
import { apiPath } from './ApiPath';
import { NoteCreateRequestDto } from './NoteCreateRequestDto';
import { NoteCreateResponseDto } from './NoteCreateResponseDto';
import { NoteDto } from './NoteDto';
import { unlessDatesRefused } from './captureDates';

/** A photo of a few megabytes over a slow field connection. */
export const PHOTO_UPLOAD_TIMEOUT_MS = 120000;

export class NoteApi {
  /** Resolves the server's note (only its `Id` is read), or the `ApiError`. */
  CreateNote(note: Note): Promise<Note | ApiError> {
    return unlessDatesRefused([note.TimeStamp], () =>
      ApiClient.fetch<Note>('Note/Create', NoteCreateRequestDto.FromDomain(note), NoteCreateResponseDto),
    );
  }

  /**
   * True when the server answered 2xx with its upload reply (true); false for any other answer;
   * nothing when the request failed, was refused or outlasted the time-out.
   */
  async UploadPhoto(photo: NotePhoto | null | undefined, noteId: number): Promise<boolean | undefined> {
    if (!photo) return undefined;
    try {
      const form = new FormData();
      await appendFilePart(form, 'photo', {
        uri: photo.LocalPath ?? '',
        name: photo.LocalId + '.jpg',
        type: 'image/jpeg',
      });
      const request = ApiClient.fetch_(apiPath`Photo/UploadNotePhotos/${noteId}`, form, true).then(
        async (response) => {
          if (response.status < 200 || response.status > 299) {
            response.body?.cancel().catch(() => undefined);
            return false;
          }
          return (await response.text()).trim() === 'true';
        },
      );
      // A stalled upload must not hold up the sync; the photo stays unsynced and goes up next time.
      return await ApiClient.timeoutPromise(PHOTO_UPLOAD_TIMEOUT_MS, new ApiError(TIMED_OUT), request);
    } catch {
      return undefined;
    }
  }

  getById(id: number): Promise<Note | ApiError> {
    return ApiClient.fetch<Note>(apiPath`Note/${id}`, undefined, NoteDto);
  }
}
