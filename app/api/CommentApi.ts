import type { Comment } from '../database/domain/Comment';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { CommentDto } from './CommentDto';

export class CommentApi {
  /** Resolves the server's copy of the comment, or the `ApiError`. */
  Create(comment: Comment): Promise<Comment | ApiError> {
    return ApiClient.fetch<Comment>('Comment/SubmitReturnModel', CommentDto.fromDomain(comment), CommentDto);
  }
}
