import type { Author } from '../../database/domain/Author';
import { sameSecond } from './uploadOnce';

// How a downloaded record is recognised as a capture of this phone whose upload reply was lost:
// the same kind (the caller's), place, author, time and text. A value the wire leaves out does
// not tell two records apart.

export function sameAuthor(a: Author | null | undefined, b: Author | null | undefined): boolean {
  return a?.Id == null || b?.Id == null || a.Id === b.Id;
}

export function sameValue<T>(a: T | null | undefined, b: T | null | undefined): boolean {
  return a == null || b == null || a === b;
}

export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

export function sameTime(
  a: { valueOf(): number } | null | undefined,
  b: { valueOf(): number } | null | undefined,
): boolean {
  return sameSecond(a, b);
}

/** Two dates of the same calendar day (application and harvest dates travel as days). */
export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.toDateString() === b.toDateString();
}
