import { useEffect, useRef, useState } from 'react';

import { FeedRows, type FeedRowsChange } from './feed/FeedRows';
import { feedSources } from './feed/feedSources';

export type { FeedItem, FeedRowsChange } from './feed/FeedRows';
export type { FeedRow } from './feed/feedSources';

/**
 * The event feed's rows over the live results of its sources; whatever it follows is let go on
 * unmount. The latest `onChange` hears of changes while it follows.
 */
export function useFeedRows(onChange: (change: FeedRowsChange) => void): FeedRows {
  const current = useRef(onChange);
  current.current = onChange;
  const [rows] = useState(() => new FeedRows(feedSources, (change) => current.current(change)));
  useEffect(() => () => rows.drop(), [rows]);
  return rows;
}
