import type { ConnectionState } from '../services/connectivity/ConnectionState';
import { DS } from '../services/DS';

type Listener = (connection: ConnectionState) => void;

// Listeners kept for the life of the process, once each per connectivity service.
const kept = new WeakMap<object, Set<Listener>>();

/**
 * Runs `listener` at every change of web-API reachability from now on and never removes it: for
 * process-wide effects such as the status-bar colour. Adding the same listener again does nothing.
 */
export function keepApiReachabilityListener(listener: Listener): void {
  const connectivity = DS.connectivityService;
  let listeners = kept.get(connectivity);
  if (!listeners) kept.set(connectivity, (listeners = new Set()));
  if (listeners.has(listener)) return;
  listeners.add(listener);
  connectivity.addIsApiConnectedChangeListener(listener);
}
