import { useEffect, useState } from 'react';

import { DS } from '../services/DS';

/** Web-API reachability: the current state at once, then every change, while mounted. */
export function useApiConnected(): boolean {
  const [isConnected, setIsConnected] = useState(false);
  useEffect(() => {
    let mounted = true;
    const service = DS.connectivityService;
    const handle = service.addIsApiConnectedChangeListener(
      (connection) => {
        if (mounted) setIsConnected(connection.isApiConnected);
      },
      undefined,
      undefined,
      true,
    );
    return () => {
      mounted = false;
      service.removeIsApiConnectedChangeListener(handle);
    };
  }, []);
  return isConnected;
}
