import type { Note } from '../database/domain/Note';
import type { NotePhoto } from '../database/domain/NotePhoto';
import { appendFilePart, FormData } from '../platform/http';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { apiPath } from './ApiPath';
import { NoteCreateRequestDto } from './NoteCreateRequestDto';
import { NoteCreateResponseDto } from './NoteCreateResponseDto';
import { NoteDto } from './NoteDto';

export class NoteApi {
  /** Resolves the server's note (only its `Id` is read), or the `ApiError`. */
  CreateNote(note: Note): Promise<Note | ApiError> {
    return ApiClient.fetch<Note>('Note/Create', NoteCreateRequestDto.FromDomain(note), NoteCreateResponseDto);
  }

  /** True for a 2xx reply; nothing when the request failed or was refused. */
  async UploadPhoto(photo: NotePhoto | null | undefined, noteId: number): Promise<boolean | undefined> {
    if (!photo) return undefined;
    try {
      const form = new FormData();
      await appendFilePart(form, 'photo', {
        uri: photo.LocalPath ?? '',
        name: photo.LocalId + '.jpg',
        type: 'image/jpeg',
      });
      const response = await ApiClient.fetch_(apiPath`Photo/UploadNotePhotos/${noteId}`, form, true);
      response.body?.cancel().catch(() => undefined);
      return response.status >= 200 && response.status <= 299;
    } catch {
      return undefined;
    }
  }

  getById(id: number): Promise<Note | ApiError> {
    return ApiClient.fetch<Note>(apiPath`Note/${id}`, undefined, NoteDto);
  }
}
