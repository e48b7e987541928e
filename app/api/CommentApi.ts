/*
 * Uploads single comments and downloads those of a farm. Both requests pass `CommentDto`, so
 * callers get domain comments or an `ApiError`. For an upload, the comment's time stamp is handed
 * to `unlessDatesRefused`, and the body is built only when that helper runs the callback.
 */
import type { Comment } from '../database/domain/Comment';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { CommentDto } from './CommentDto';
import { FarmRequestModel } from './FarmRequestModel';
import { unlessDatesRefused } from './captureDates';

export class CommentApi {
  /** Resolves the server's copy of the comment, or the `ApiError`. */
  Create(comment: Comment): Promise<Comment | ApiError> {
    return unlessDatesRefused([comment.TimeStamp], () =>
      ApiClient.fetch<Comment>('Comment/SubmitReturnModel', CommentDto.fromDomain(comment), CommentDto),
    );
  }

  /**
   * Without `syncedIds` the request model sends an empty list.
   */
  getCommentsByFarmIdAndTimestamp(
    farmId: number,
    timeStamp: string,
    userId: number,
    syncedIds?: number[],
  ): Promise<Comment[] | ApiError> {
    return ApiClient.fetch<Comment[]>(
      'Comment/GetByRequestModel',
      new FarmRequestModel(farmId, timeStamp, userId, syncedIds),
      CommentDto,
    );
  }
}
