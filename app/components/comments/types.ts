import type { Comment } from '../../database/domain/Comment';

/** `replies`: show a comment's replies; `reply`: show them and write a reply. */
export type ReplyMode = 'replies' | 'reply';

/** Opens a comment's replies; null stands for the whole feed item (a preview without a parent). */
export type ViewReplies = (comment: Comment | null, mode: ReplyMode) => void;
