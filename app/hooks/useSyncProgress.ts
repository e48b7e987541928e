import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../state/reducers/rootReducer';
import { selectTotalProgress } from '../state/selectors/sync';

/** The full sync's progress in percent, following the state store. */
export function useTotalProgress(): number {
  return useSelector((state: RootState) => selectTotalProgress(state));
}

/**
 * Calls `onDone` each time the full sync's progress changes to 100 while mounted (not for a 100
 * already there at mount). The latest callback runs.
 */
export function useSyncFinished(onDone: () => void): void {
  const totalProgress = useTotalProgress();
  const previous = useRef(totalProgress);
  const current = useRef(onDone);
  current.current = onDone;
  useEffect(() => {
    const changed = previous.current !== totalProgress;
    previous.current = totalProgress;
    if (changed && totalProgress === 100) current.current();
  }, [totalProgress]);
}
