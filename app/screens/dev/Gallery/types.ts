import type { ReactNode } from 'react';

/** Records what a shown control reported (a callback and its value), for tests to read. */
export type GalleryLog = (event: string, value?: unknown) => void;

export interface GalleryEntry {
  name: string;
  /** draws the control with the props a test gave (plain JSON values) */
  render: (props: Record<string, unknown>, log: GalleryLog) => ReactNode;
}

export interface GalleryEvent {
  entry: string;
  event: string;
  value: unknown;
}
