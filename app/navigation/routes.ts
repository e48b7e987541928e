import type { Business } from '../database/domain/Business';
import type { Comment } from '../database/domain/Comment';
import type { FeedEntry } from '../database/domain/FeedEntry';

/** The stack's routes and their parameters. */
export type RootStackParamList = {
  dispatch: undefined;
  login: undefined;
  businessManager: undefined;
  farmManager: { business: Business };
  selector: undefined;
  home: undefined;
  settingsMenu: undefined;
  sync: undefined;
  comments: {
    /** negative while the feed item itself is not uploaded */
    eventFeedItemId: number;
    /** absent when opened from a leaf-analysis report */
    eventFeedItem?: FeedEntry;
    farmId: number | null;
    header: string;
    /** handed the list and its count when the screen goes back */
    updateComments?: (comments: Comment[], total: number) => void;
    focusInput?: boolean;
  };
  /** development and test builds only: one kit control or platform layer on its own */
  gallery: { entry?: string; props?: Record<string, unknown>; mountId?: number } | undefined;
};

export type RouteName = keyof RootStackParamList;

export const INITIAL_ROUTE: RouteName = 'dispatch';
