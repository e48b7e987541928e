import { useState } from 'react';

/** A cleaned-up number box's text as a decimal number; nothing typed is none. */
export function readDecimal(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A number box over a stored number: what is typed stays as typed ("12." or "0.50") while it
 * reads as the stored number; a number stored from elsewhere shows as that number.
 */
export function useTypedNumber(stored: number | null, store: (value: number | null) => void) {
  const [typed, setTyped] = useState(stored == null ? '' : String(stored));
  const shown = readDecimal(typed) === stored ? typed : stored == null ? '' : String(stored);
  return [
    shown,
    (text: string) => {
      setTyped(text);
      store(readDecimal(text));
    },
  ] as const;
}
