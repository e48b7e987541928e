import { useEffect, useState } from 'react';

/** What the hook needs of a live result list. */
export interface LiveList {
  addListener(callback: () => void): void;
  removeListener(callback: () => void): void;
}

/**
 * Redraws the caller after each committed change of a live list; gives a number that changes
 * with it, for memos over the list's rows.
 */
export function useLiveList(list: LiveList | null | undefined): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!list) return undefined;
    const changed = () => setVersion((v) => v + 1);
    list.addListener(changed);
    return () => list.removeListener(changed);
  }, [list]);
  return version;
}
