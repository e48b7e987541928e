import { useEffect, useRef, useState } from 'react';

import type { ConnectionState } from '../services/connectivity/ConnectionState';
import { DS } from '../services/DS';

/**
 * Calls `onChange` with the shared connection record at once and at every change of web-API
 * reachability while mounted. The latest callback runs.
 */
export function useApiConnectedChange(onChange: (connection: ConnectionState) => void): void {
  const current = useRef(onChange);
  current.current = onChange;
  useEffect(() => {
    let mounted = true;
    const service = DS.connectivityService;
    const handle = service.addIsApiConnectedChangeListener(
      (connection) => {
        if (mounted) current.current(connection);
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
}

/** Web-API reachability: the current state at once, then every change, while mounted. */
export function useApiConnected(): boolean {
  const [isConnected, setIsConnected] = useState(false);
  useApiConnectedChange((connection) => setIsConnected(connection.isApiConnected));
  return isConnected;
}
