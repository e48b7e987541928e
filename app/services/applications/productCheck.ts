import type { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { isServerId } from '../../database/domain/EventSubmitResult';

/** Every product of the lines must be on the server; a missing list refuses, an empty one passes. */
export function productsAreOnServer(lines: ApplicationProductVolume[] | null | undefined): boolean {
  if (!lines) return false;
  return lines.every((line) => isServerId(line.Product?.Id));
}

/** A number typed in the wizard; empty text (or none) gives null. */
export function readNumber(text: string | number | null | undefined): number | null {
  if (text == null) return null;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
