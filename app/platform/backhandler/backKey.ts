import type { BackHandlerApi, BackPressHandler, BackPressOutcome } from './types';

// Shared by the Node and web variants. A press goes, as on an Android phone, to the topmost open
// modal (popup or alert) first, then to a focused text input (which loses focus), then to the
// listeners, last registered first, until one returns true; when none does, the app exits.
let listeners: BackPressHandler[] = [];
let modals: (() => void)[] = [];
let exits = 0;
let blurFocusedInput: () => boolean = () => false;
let exitHandler: () => void = () => undefined;

export function createBackHandler(options: { blurFocusedInput?: () => boolean }): BackHandlerApi {
  if (options.blurFocusedInput) blurFocusedInput = options.blurFocusedInput;
  return {
    addEventListener(_eventName, handler) {
      listeners = [...listeners, handler];
      return {
        remove() {
          listeners = listeners.filter((l) => l !== handler);
        },
      };
    },
    exitApp,
  };
}

/** What leaving the app does here (the web build unmounts the app's root). */
export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

export function exitApp(): void {
  exits += 1;
  exitHandler();
}

/** An open modal's close request; only the newest open modal gets the key. Returns the remover. */
export function addModalBackHandler(onRequestClose: () => void): () => void {
  modals = [...modals, onRequestClose];
  return () => {
    modals = modals.filter((m) => m !== onRequestClose);
  };
}

export function pressBack(): BackPressOutcome {
  const modal = modals[modals.length - 1];
  if (modal) {
    modal();
    return 'modal';
  }
  if (blurFocusedInput()) return 'input';
  for (const listener of [...listeners].reverse()) {
    if (listener()) return 'listener';
  }
  exitApp();
  return 'exit';
}

export function getBackListenerCount(): number {
  return listeners.length;
}

export function getExitCount(): number {
  return exits;
}

export function resetBackKey(): void {
  listeners = [];
  modals = [];
  exits = 0;
}
