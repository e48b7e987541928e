import type { EventCallback, EventRegisterApi } from './types';

export type { EventCallback, EventRegisterApi } from './types';

interface Listener {
  eventName: string;
  callback: EventCallback;
}

const listeners = new Map<string, Listener>();
let lastId = 0;

export const EventRegister: EventRegisterApi = {
  addEventListener(eventName, callback) {
    lastId += 1;
    const id = `listener-${lastId}`;
    listeners.set(id, { eventName, callback });
    return id;
  },
  removeEventListener(id) {
    return listeners.delete(id);
  },
  removeAllListeners() {
    const had = listeners.size > 0;
    listeners.clear();
    return had;
  },
  emit(eventName, data) {
    // A copy, so listeners added or removed while emitting change only later emits.
    const current = [...listeners.values()].filter((l) => l.eventName === eventName);
    for (const listener of current) {
      try {
        listener.callback(data);
      } catch (error) {
        // One faulty listener must not keep the event from the rest.
        console.error(`Listener of "${eventName}" failed`, error);
      }
    }
  },
};
