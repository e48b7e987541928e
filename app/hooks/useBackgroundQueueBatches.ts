import { useEffect, useRef } from 'react';

import { DS } from '../services/DS';

/**
 * Hears, while mounted, when the background image queue starts a batch and when it has done one.
 * The latest callbacks run.
 */
export function useBackgroundQueueBatches(onStart: () => void, onDone: () => void): void {
  const current = useRef({ onStart, onDone });
  current.current = { onStart, onDone };
  useEffect(() => {
    // The queue calls on a later turn, so a call may come after the removal.
    let mounted = true;
    const queue = DS.backgroundSyncService;
    const start = queue.addProgressStartListener(() => {
      if (mounted) current.current.onStart();
    });
    const done = queue.addProgressDoneListener(() => {
      if (mounted) current.current.onDone();
    });
    return () => {
      mounted = false;
      queue.removeProgressStartListener(start);
      queue.removeProgressDoneListener(done);
    };
  }, []);
}
