import { useEffect, useRef } from 'react';

import { DS } from '../services/DS';
import type { SyncImageItem } from '../services/sync/SyncImageItem';

/** Hears, while mounted, of every image the background queue has downloaded. The latest callback runs. */
export function useBackgroundImageUpdates(onImage: (path: string, item: SyncImageItem) => void): void {
  const current = useRef(onImage);
  current.current = onImage;
  useEffect(() => {
    // The queue calls on a later turn, so a call may come after the removal.
    let mounted = true;
    const queue = DS.backgroundSyncService;
    const handle = queue.addViewUpdateFunctions(null, (path, item) => {
      if (mounted) current.current(path, item);
    });
    return () => {
      mounted = false;
      queue.removeViewUpdateFunctions(handle);
    };
  }, []);
}
