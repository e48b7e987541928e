/*
 * Keeps the visible toasts, the timers that show and hide them, and a history of messages. `show`
 * makes a toast appear at once or after its delay, and appearing starts the timer that calls
 * `hide`. Both replace the `visible` array and then pass it to the listeners, so a list handed out
 * earlier does not change.
 */
import { registerTestHooks } from '../testHooks';
import type { ShownToast, ToastApi } from './types';

// A toast is drawn by ToastHost in plain React Native views, so one implementation serves
// phones, the web build and Node tests alike.
let visible: ShownToast[] = [];
const history: string[] = [];
let nextId = 1;
const listeners = new Set<(toasts: ShownToast[]) => void>();
/**
 * One timer per toast id: first the delay, if there is one, then the hide timer, which overwrites
 * it.
 */
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function changed(): void {
  // Loops over a copy, so a listener may unsubscribe while being called.
  for (const listener of [...listeners]) listener(visible);
}

export const Toast: ToastApi = {
  durations: { SHORT: 2000, LONG: 3500 },
  positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  show(message, options = {}) {
    const toast: ShownToast = { id: nextId++, message, options };
    const duration = options.duration ?? Toast.durations.SHORT;
    const appear = () => {
      // Recorded on appearing, so a toast hidden during its delay never enters the history.
      history.push(message);
      visible = [...visible, toast];
      changed();
      timers.set(toast.id, setTimeout(() => Toast.hide(toast.id), duration));
    };
    if (options.delay && options.delay > 0) timers.set(toast.id, setTimeout(appear, options.delay));
    else appear();
    return toast.id;
  },
  hide(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
    const toast = visible.find((t) => t.id === id);
    // A toast still waiting for its delay has just been cancelled and ends here without
    // `onHidden`. A second `hide` for the same id stops here too, so `onHidden` runs at most once.
    if (!toast) return;
    visible = visible.filter((t) => t.id !== id);
    changed();
    toast.options.onHidden?.();
  },
};

export function getVisibleToasts(): ShownToast[] {
  return visible;
}

export function subscribeToasts(listener: (toasts: ShownToast[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** @internal every message shown so far, oldest first (test hooks) */
export function getToastHistory(): string[] {
  return [...history];
}

/** @internal (test hooks) */
export function resetToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  visible = [];
  history.length = 0;
  changed();
}

registerTestHooks('toasts', { shown: getToastHistory, visible: () => visible.map((t) => t.message) });
