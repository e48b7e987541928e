import { useEffect, useState } from 'react';

import { DS } from '../services/DS';
import type { BackgroundSyncProgress } from '../services/sync/BackgroundSyncService';

/** The background image queue's progress: its last value at mount, then every report while mounted. */
export function useBackgroundSyncProgress(): BackgroundSyncProgress {
  const [progress, setProgress] = useState(() => DS.backgroundSyncService.getAllProgress());
  useEffect(() => {
    let mounted = true;
    const service = DS.backgroundSyncService;
    const handle = service.addProgressListener((next) => {
      if (mounted) setProgress(next);
    });
    return () => {
      mounted = false;
      service.removeProgressListener(handle);
    };
  }, []);
  return progress;
}
