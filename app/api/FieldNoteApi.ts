/*
 * Uploads a field note and resolves the server's raw reply, in which either id may be missing or
 * null. The note's time stamp is handed to `unlessDatesRefused`, and the body is built only when
 * that helper runs the callback.
 */
import type { FieldNote } from '../database/domain/FieldNote';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { FieldNoteCreateRequestDto } from './FieldNoteCreateRequestDto';
import { unlessDatesRefused } from './captureDates';

/** The reply of "FieldNote/Create". */
export interface FieldNoteCreateReply {
  Id?: number | null;
  EventFeedItemId?: number | null;
}

export class FieldNoteApi {
  Create(fieldNote: FieldNote): Promise<FieldNoteCreateReply | ApiError> {
    return unlessDatesRefused([fieldNote.TimeStamp], () =>
      ApiClient.fetch<FieldNoteCreateReply>(
        'FieldNote/Create',
        FieldNoteCreateRequestDto.FromDomain(fieldNote),
      ),
    );
  }
}
