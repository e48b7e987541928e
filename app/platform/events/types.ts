// In-process event bus modelled on the event-listener library the screens use:
// listeners register under an event name and get a string id back for removal.
// Emitting is synchronous; a listener that throws does not stop the others.
export type EventCallback = (data?: unknown) => void;

export interface EventRegisterApi {
  addEventListener(eventName: string, callback: EventCallback): string;
  removeEventListener(id: string): boolean;
  removeAllListeners(): boolean;
  emit(eventName: string, data?: unknown): void;
}
