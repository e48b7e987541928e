import type { NetInfoListener, NetInfoState } from './types';

// Shared by every variant: delivery to a list of listeners, where one that throws
// does not keep the state from the rest, and the initial delivery after subscribing.
export class ListenerSet {
  private readonly listeners = new Set<NetInfoListener>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: NetInfoListener, current: () => Promise<NetInfoState>): () => void {
    this.listeners.add(listener);
    // A promise callback rather than a timer, so fake clocks do not hold it back.
    current().then(
      (state) => {
        if (this.listeners.has(listener)) this.call(listener, state);
      },
      () => undefined,
    );
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: NetInfoState): void {
    for (const listener of [...this.listeners]) this.call(listener, state);
  }

  clear(): void {
    this.listeners.clear();
  }

  private call(listener: NetInfoListener, state: NetInfoState): void {
    try {
      listener({ ...state });
    } catch (error) {
      console.error('Network-state listener failed', error);
    }
  }
}
