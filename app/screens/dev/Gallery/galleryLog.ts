import type { GalleryEvent } from './types';

// What the shown entries reported, oldest first; read by tests through the gallery's hooks.
let events: GalleryEvent[] = [];

export function logGalleryEvent(entry: string, event: string, value?: unknown): void {
  events = [...events, { entry, event, value: value ?? null }];
}

export function getGalleryEvents(): GalleryEvent[] {
  return events;
}

export function clearGalleryEvents(): void {
  events = [];
}
