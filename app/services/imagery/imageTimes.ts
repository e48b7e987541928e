import moment from 'moment';

import { readFixedWireTime } from '../../lib/wireTime';

/** A server time text as a number for sorting; empty or unreadable texts sort first. */
export function timeOf(text: string | null | undefined): number {
  if (!text) return Number.NEGATIVE_INFINITY;
  const value = readFixedWireTime(text, 'iso') ?? moment(text).valueOf();
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

/** Sorts in place by a server time text, as `timeOf` orders them; each text is read once. */
export function sortByTime<T>(list: T[], text: (item: T) => string | null | undefined): T[] {
  if (list.length < 2) return list;
  const times = new Map<T, number>();
  for (const item of list) times.set(item, timeOf(text(item)));
  return list.sort((a, b) => (times.get(a) as number) - (times.get(b) as number));
}

export function isDownloaded(file: string | null | undefined): boolean {
  return !!file && file.includes(':');
}
