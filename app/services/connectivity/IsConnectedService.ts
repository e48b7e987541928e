/*
 * Keeps the link flag of the shared connection record up to date from device events, an initial
 * read and the offline switch. All three go through one handler, which combines them and calls the
 * listeners only when the result differs from the stored flag.
 */
import { NetInfo } from '../../platform/netinfo';
import type { ConnectionState } from './ConnectionState';

export interface ConnectedListener {
  func: (connection: ConnectionState) => unknown;
}

/** The device's network link, and the user's offline mode on top of it. */
export class IsConnectedService {
  /** not stored: every process starts online */
  offlineMode = false;
  private listeners: ConnectedListener[] = [];

  constructor(private readonly connection: ConnectionState) {
    NetInfo.addEventListener((state) => this.handleChange(state.isConnected));
    void this.fetchIsConnected();
  }

  fetchIsConnected(): Promise<void> {
    // A failed read counts as no link.
    return NetInfo.fetch().then(
      (state) => this.handleChange(state.isConnected),
      () => this.handleChange(false),
    );
  }

  handleChange(connected: boolean | null | undefined): void {
    const value = Boolean(connected) && !this.offlineMode;
    if (value === this.connection.isConnected) return;
    this.connection.isConnected = value;
    // Loops over a copy, so a listener added during the loop is first called at the next change.
    for (const listener of [...this.listeners]) {
      try {
        void listener.func(this.connection);
      } catch (e) {
        console.error('Network listener failed', e);
      }
    }
  }

  toggleOfflineMode(): void {
    this.offlineMode = !this.offlineMode;
    // Going offline applies at once. Going online reads the device again, because link events that
    // came in meanwhile were reduced to false.
    if (this.offlineMode) this.handleChange(false);
    else void this.fetchIsConnected();
  }

  addChangeListener(func: ConnectedListener['func']): ConnectedListener {
    const listener = { func };
    this.listeners.push(listener);
    return listener;
  }

  removeChangeListener(handle: ConnectedListener): void {
    this.listeners = this.listeners.filter((l) => l !== handle);
  }
}
