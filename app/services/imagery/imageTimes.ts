import moment from 'moment';

/** A server time text as a number for sorting; empty or unreadable texts sort first. */
export function timeOf(text: string | null | undefined): number {
  if (!text) return Number.NEGATIVE_INFINITY;
  const value = moment(text).valueOf();
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

export function isDownloaded(file: string | null | undefined): boolean {
  return !!file && file.includes(':');
}
