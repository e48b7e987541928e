import type { StatusBarApi, StatusBarState } from './types';

// Shared by the Node and web variants: the status bar as the app last set it.
const initial: StatusBarState = { backgroundColor: null, barStyle: 'default', hidden: false };
let current: StatusBarState = { ...initial };
let failure: Error | null = null;
const listeners = new Set<(state: StatusBarState) => void>();

function update(change: Partial<StatusBarState>): void {
  if (failure) throw failure;
  current = { ...current, ...change };
  for (const listener of [...listeners]) listener(current);
}

export const recordingStatusBar: StatusBarApi = {
  setBackgroundColor: (color) => update({ backgroundColor: color }),
  setBarStyle: (style) => update({ barStyle: style }),
  setHidden: (hidden) => update({ hidden }),
};

export function getStatusBarState(): StatusBarState {
  return current;
}

export function subscribeStatusBar(listener: (state: StatusBarState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Makes every later call throw the error (null: work again). */
export function setStatusBarFailure(error: Error | null): void {
  failure = error;
}

export function resetStatusBar(): void {
  current = { ...initial };
  failure = null;
}
